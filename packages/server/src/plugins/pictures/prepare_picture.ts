import sharp from 'sharp';

export const pictureSideCap = 150;
export const pictureQuality = 85;
/** Larger pictures are refused before they are decoded whole: a small file can unpack to gigabytes. */
const maxInputPixels = 40_000_000;

export class UndecodablePicture extends Error {}

/**
 * The stored profile picture: turned upright, each side capped at 150 on its own (the aspect ratio is
 * not kept), nearest-neighbour, every fully transparent pixel white, JPEG at quality 85. Decoding and
 * encoding anew also drops whatever else the file carried (metadata, trailing bytes).
 */
export async function preparePicture(bytes: Uint8Array): Promise<Buffer> {
  let width: number;
  let height: number;
  let orientation: number | undefined;
  try {
    ({ width, height, orientation } = await sharp(bytes, { limitInputPixels: maxInputPixels }).metadata());
  } catch (error) {
    throw new UndecodablePicture('not a picture', { cause: error });
  }
  if (!width || !height) throw new UndecodablePicture('a picture without a size');
  // Orientations 5 to 8 turn the picture a quarter, so its upright width is the stored height.
  if (orientation !== undefined && orientation >= 5) [width, height] = [height, width];
  const outWidth = Math.min(width, pictureSideCap);
  const outHeight = Math.min(height, pictureSideCap);
  let rgba: Buffer;
  try {
    rgba = await sharp(bytes, { limitInputPixels: maxInputPixels })
      .rotate()
      .resize(outWidth, outHeight, { fit: 'fill', kernel: 'nearest' })
      .ensureAlpha()
      .raw()
      .toBuffer();
  } catch (error) {
    throw new UndecodablePicture('the picture could not be decoded', { cause: error });
  }
  // Choosing nearest pixels and then whitening the transparent ones is the same as the other way round.
  const pixels = outWidth * outHeight;
  const rgb = Buffer.alloc(pixels * 3);
  for (let i = 0; i < pixels; i++) {
    const transparent = rgba[i * 4 + 3] === 0;
    rgb[i * 3] = transparent ? 255 : rgba[i * 4]!;
    rgb[i * 3 + 1] = transparent ? 255 : rgba[i * 4 + 1]!;
    rgb[i * 3 + 2] = transparent ? 255 : rgba[i * 4 + 2]!;
  }
  return sharp(rgb, { raw: { width: outWidth, height: outHeight, channels: 3 } }).jpeg({ quality: pictureQuality }).toBuffer();
}
