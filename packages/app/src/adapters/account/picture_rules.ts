/** A decoded picture: width by height pixels, four bytes each (red, green, blue, alpha), not premultiplied. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** Neither side of a stored profile picture is longer than this. */
export const profileImageMaxSide = 150;

/** Each side is capped on its own, so a picture wider than 150 is squeezed rather than scaled. */
export function preparedSize(width: number, height: number): { width: number; height: number } {
  return { width: Math.min(width, profileImageMaxSide), height: Math.min(height, profileImageMaxSide) };
}

/** Nearest-neighbour resampling: each new pixel takes the source pixel its top-left corner falls on. */
export function resizeNearest(source: RgbaImage, width: number, height: number): RgbaImage {
  if (width === source.width && height === source.height) return { width, height, data: new Uint8ClampedArray(source.data) };
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(source.height - 1, Math.floor((y * source.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(source.width - 1, Math.floor((x * source.width) / width));
      const from = (sy * source.width + sx) * 4;
      const to = (y * width + x) * 4;
      data[to] = source.data[from]!;
      data[to + 1] = source.data[from + 1]!;
      data[to + 2] = source.data[from + 2]!;
      data[to + 3] = source.data[from + 3]!;
    }
  }
  return { width, height, data };
}

/** A fully transparent pixel becomes opaque white; any other pixel is left as it is. */
export function whitenTransparent(image: RgbaImage): RgbaImage {
  const data = image.data;
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) {
      data[i] = 255;
      data[i + 1] = 255;
      data[i + 2] = 255;
      data[i + 3] = 255;
    }
  }
  return image;
}

/** The picture a profile stores: sides capped at 150, transparent pixels white. */
export function preparePicture(decoded: RgbaImage): RgbaImage {
  const size = preparedSize(decoded.width, decoded.height);
  return whitenTransparent(resizeNearest(decoded, size.width, size.height));
}

/** A crop rectangle in the picture's own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The pixels of a rectangle, whose sides are cut down to whole pixels and kept inside the picture. */
export function cutRect(source: RgbaImage, rect: CropRect): RgbaImage {
  const left = Math.max(0, Math.min(source.width - 1, Math.trunc(rect.x)));
  const top = Math.max(0, Math.min(source.height - 1, Math.trunc(rect.y)));
  const width = Math.max(1, Math.min(source.width - left, Math.trunc(rect.width)));
  const height = Math.max(1, Math.min(source.height - top, Math.trunc(rect.height)));
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const from = ((top + y) * source.width + left) * 4;
    data.set(source.data.subarray(from, from + width * 4), y * width * 4);
  }
  return { width, height, data };
}
