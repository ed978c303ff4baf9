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
