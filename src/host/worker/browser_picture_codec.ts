import type { PictureCodec } from './picture_codec';

/** The browser's own decoder, or null where a worker has no bitmaps. */
export function browserPictureCodec(): PictureCodec<ImageBitmap> | null {
  if (typeof createImageBitmap !== 'function') return null;
  // Orientation from the picture's own metadata, as an <img> shows it.
  return { decode: (picture) => createImageBitmap(picture, { imageOrientation: 'from-image' }) };
}
