// Picture headers that declare any size in a few bytes, for the checks made before a picture is decoded. Only the
// header is real: what follows is filler, so none of these decode.

import { ascii, bytesOf, uint32 } from './id3_fixtures';

const be16 = (n: number) => [(n >>> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, (n >>> 8) & 0xff];
const le24 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff];

/** The PNG signature and an IHDR chunk (8-bit RGBA), then `filler` bytes. */
export function pngHeader(width: number, height: number, filler = 0): Uint8Array {
  return bytesOf(
    [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    uint32(13),
    ascii('IHDR'),
    uint32(width),
    uint32(height),
    [8, 6, 0, 0, 0],
    [0, 0, 0, 0],
    new Uint8Array(filler),
  );
}

export interface JpegHeaderOptions {
  /** An EXIF segment holding a thumbnail's frame header of this size, before the picture's own. */
  readonly thumbnail?: readonly [number, number];
  /** The frame header's marker: 0xC0 baseline, 0xC2 progressive. */
  readonly marker?: number;
  readonly filler?: number;
}

/** Start of image, a JFIF segment, a frame header of this size and the start of a scan, then `filler` bytes. */
export function jpegHeader(width: number, height: number, options: JpegHeaderOptions = {}): Uint8Array {
  const frameHeader = (marker: number, w: number, h: number) =>
    bytesOf([0xff, marker], be16(17), [8], be16(h), be16(w), [3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const jfif = bytesOf([0xff, 0xe0], be16(16), ascii('JFIF'), [0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  const thumbnail = options.thumbnail
    ? bytesOf([0xff, 0xe1], be16(2 + 6 + 19), ascii('Exif'), [0, 0], frameHeader(0xc0, ...options.thumbnail))
    : new Uint8Array(0);
  return bytesOf(
    [0xff, 0xd8],
    jfif,
    thumbnail,
    frameHeader(options.marker ?? 0xc0, width, height),
    [0xff, 0xda],
    be16(12),
    new Uint8Array(options.filler ?? 0),
  );
}

export function gifHeader(width: number, height: number): Uint8Array {
  return bytesOf(ascii('GIF89a'), le16(width), le16(height), [0xf0, 0, 0], new Uint8Array(16));
}

/** A WebP file's RIFF header and first chunk: "VP8X" (extended), "VP8 " (lossy) or "VP8L" (lossless). */
export function webpHeader(kind: 'VP8X' | 'VP8 ' | 'VP8L', width: number, height: number): Uint8Array {
  let chunk: ArrayLike<number>;
  if (kind === 'VP8X') chunk = bytesOf([0, 0, 0, 0], le24(width - 1), le24(height - 1));
  else if (kind === 'VP8 ') chunk = bytesOf([0, 0, 0], [0x9d, 0x01, 0x2a], le16(width), le16(height));
  else {
    const bits = ((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14);
    chunk = bytesOf([0x2f], [bits & 0xff, (bits >>> 8) & 0xff, (bits >>> 16) & 0xff, (bits >>> 24) & 0xff]);
  }
  return bytesOf(
    ascii('RIFF'),
    [0, 0, 0, 0],
    ascii('WEBP'),
    ascii(kind),
    [chunk.length, 0, 0, 0],
    chunk,
    new Uint8Array(8),
  );
}
