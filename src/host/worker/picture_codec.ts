/** A decoded picture; `close` frees its pixels at once instead of at the next collection. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decoding of pictures, where a worker can do it (no document needed). */
export interface PictureCodec<P extends DecodedPicture = DecodedPicture> {
  /** Rejects when the bytes are no picture the browser can draw. */
  decode(picture: Blob): Promise<P>;
}
