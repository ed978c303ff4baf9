/** A decoded picture; `close` frees its pixels at once instead of at the next collection. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decoding and encoding of pictures, where a worker can do them (no document needed). */
export interface PictureCodec<P extends DecodedPicture = DecodedPicture> {
  /** Rejects when the bytes are no picture the browser can draw. */
  decode(picture: Blob): Promise<P>;
  /** The picture drawn at this size and encoded as `type` (a browser without that encoder answers PNG). */
  encode(picture: P, width: number, height: number, type: string): Promise<Blob>;
}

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
