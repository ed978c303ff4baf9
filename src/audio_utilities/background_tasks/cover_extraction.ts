import { readId3v2Pictures } from './id3_picture_reader';

/**
 * The first attached picture of the ID3v2 tag at the start of `bytes`, as a
 * fresh copy of its image bytes; null when the tag has no picture. Throws when
 * there is no readable ID3v2 tag, which the caller treats as no picture too.
 */
export function extractCover(bytes: Uint8Array): Uint8Array | null {
  const pictures = readId3v2Pictures(bytes);
  if (pictures === null) throw new Error('No readable ID3v2 tag');
  const first = pictures[0];
  return first ? first.data.slice() : null;
}
