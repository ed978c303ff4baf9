import type { PictureCodec } from './picture_codec';

const ENCODE_QUALITY = 0.9;

/** The browser's own codec, or null where a worker has no bitmaps or canvas to draw them on. */
export function browserPictureCodec(): PictureCodec<ImageBitmap> | null {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  return {
    // Orientation from the picture's own metadata, as an <img> shows it.
    decode: (picture) => createImageBitmap(picture, { imageOrientation: 'from-image' }),
    encode: (picture, width, height, type) => {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) return Promise.reject(new Error('No 2D context on the worker'));
      context.imageSmoothingQuality = 'high';
      context.drawImage(picture, 0, 0, width, height);
      return canvas.convertToBlob({ type, quality: ENCODE_QUALITY });
    },
  };
}
