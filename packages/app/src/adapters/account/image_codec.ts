import type { RgbaImage } from './picture_rules';

/** Decoding and encoding pictures. */
export interface ImageCodec {
  /** Decodes PNG or JPEG bytes, turned upright when the file records a rotation; fails on anything else. */
  decode(bytes: Uint8Array): Promise<RgbaImage>;
  /** JPEG has no alpha: every pixel is written with its colour as it is. */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
  encodePng(image: RgbaImage): Promise<Uint8Array>;
}

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (ctx === null) throw new Error('no 2d canvas');
  return ctx;
}

function blobOf(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new Error(`could not encode ${type}`));
        else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      type,
      quality,
    );
  });
}

/** The browser's own codecs through a canvas. */
export class CanvasImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image', premultiplyAlpha: 'none' });
    try {
      const canvas = canvasOf(bitmap.width, bitmap.height);
      const ctx = context(canvas);
      ctx.drawImage(bitmap, 0, 0);
      const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } finally {
      bitmap.close();
    }
  }

  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    // A canvas would blend see-through pixels with black on the way to JPEG; drop the alpha first instead.
    const opaque = new Uint8ClampedArray(image.data);
    for (let i = 3; i < opaque.length; i += 4) opaque[i] = 255;
    return blobOf(this._draw({ ...image, data: opaque }), 'image/jpeg', quality);
  }

  encodePng(image: RgbaImage): Promise<Uint8Array> {
    return blobOf(this._draw(image), 'image/png');
  }

  private _draw(image: RgbaImage): HTMLCanvasElement {
    const canvas = canvasOf(image.width, image.height);
    context(canvas).putImageData(new ImageData(new Uint8ClampedArray(image.data), image.width, image.height), 0, 0);
    return canvas;
  }
}
