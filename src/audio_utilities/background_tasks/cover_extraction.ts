import type { PictureCodec } from '../../host/worker/picture_codec';
import { drawableCover } from './drawable_cover';
import { firstPicture, id3v2TagLength } from './id3_picture_reader';

/**
 * The first attached picture of the ID3v2 tag at the start of `bytes`, as a
 * fresh buffer of its own (so it is handed back by transfer, without another
 * copy); null when the tag has no readable picture. Throws when there is no
 * ID3v2 tag, which the caller treats as no picture too.
 */
export function extractCover(bytes: Uint8Array): Uint8Array | null {
  if (id3v2TagLength(bytes) === null) throw new Error('No readable ID3v2 tag');
  return firstPicture(bytes)?.data.slice() ?? null;
}

/** The tag's picture, once the browser has shown it can draw it (see `drawableCover`). */
export async function extractDrawableCover(bytes: Uint8Array, codec: PictureCodec | null): Promise<Uint8Array | null> {
  const picture = extractCover(bytes);
  return picture && drawableCover(picture, codec);
}
