/** A decoded picture; `close` frees its pixels at once instead of at the next collection. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decoding and re-encoding of pictures, where a worker can do it (no document needed). */
export interface PictureCodec<P extends DecodedPicture = DecodedPicture> {
  /** Rejects when the bytes are no picture the browser can draw. */
  decode(picture: Blob): Promise<P>;
  /** The picture drawn at this size and encoded as `type` ("image/png", "image/jpeg"); rejects where nothing can draw. */
  encode(picture: P, width: number, height: number, type: string): Promise<Blob>;
}
