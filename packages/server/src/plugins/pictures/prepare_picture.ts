import sharp from 'sharp';

export const pictureSideCap = 150;
export const pictureQuality = 85;
/** Larger pictures are refused before they are decoded whole: a small file can unpack to gigabytes. */
const maxInputPixels = 40_000_000;

export class UndecodablePicture extends Error {}

/** Bytes that are neither a JPEG nor a PNG: refused before any decoder sees them. */
export class UnsupportedPicture extends Error {}

type PictureFormat = 'jpeg' | 'png';

const signatures: ReadonlyArray<[PictureFormat, readonly number[]]> = [
  ['jpeg', [0xff, 0xd8, 0xff]],
  ['png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

/**
 * The format the leading bytes announce. The decoder would take whatever it recognises, SVG and TIFF
 * among them, whose decoding a few kilobytes can make last seconds; only the two formats a camera or
 * our own cropper writes get that far.
 */
export function pictureFormat(bytes: Uint8Array): PictureFormat | undefined {
  return signatures.find(([, signature]) => signature.every((byte, i) => bytes[i] === byte))?.[0];
}

/**
 * The stored profile picture: turned upright, each side capped at 150 on its own (the aspect ratio is
 * not kept), nearest-neighbour, every fully transparent pixel white, JPEG at quality 85. Decoding and
 * encoding anew also drops whatever else the file carried (metadata, trailing bytes).
 */
export async function preparePicture(bytes: Uint8Array): Promise<Buffer> {
  const announced = pictureFormat(bytes);
  if (announced === undefined) throw new UnsupportedPicture('neither JPEG nor PNG');
  let width: number;
  let height: number;
  let orientation: number | undefined;
  let format: string;
  try {
    ({ width, height, orientation, format } = await sharp(bytes, { limitInputPixels: maxInputPixels }).metadata());
  } catch (error) {
    throw new UndecodablePicture('not a picture', { cause: error });
  }
  // The decoder chooses by its own reading of the bytes; it must have come to the same format.
  if (format !== announced) throw new UnsupportedPicture(`announced ${announced}, decoded as ${format}`);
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
  return sharp(rgb, { raw: { width: outWidth, height: outHeight, channels: 3 } })
    .jpeg({ quality: pictureQuality })
    .toBuffer();
}
