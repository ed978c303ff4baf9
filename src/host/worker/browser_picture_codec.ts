import type { PictureCodec } from './picture_codec';

/** Quality of a re-encoded JPEG: no visible loss at the sizes a cover is shown. */
const JPEG_QUALITY = 0.9;

/** The browser's own decoder and an offscreen canvas, or null where a worker has no bitmaps. */
export function browserPictureCodec(): PictureCodec<ImageBitmap> | null {
  if (typeof createImageBitmap !== 'function') return null;
  return {
    // Orientation from the picture's own metadata, as an <img> shows it.
    decode: (picture) => createImageBitmap(picture, { imageOrientation: 'from-image' }),
    async encode(picture, width, height, type) {
      if (typeof OffscreenCanvas !== 'function') throw new Error('No canvas to draw the picture on');
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D context to draw the picture on');
      context.imageSmoothingQuality = 'high';
      context.drawImage(picture, 0, 0, width, height);
      return canvas.convertToBlob({ type, quality: JPEG_QUALITY });
    },
  };
}
