// A picture's dimensions from its first bytes, read before anything decodes it: a few hundred kilobytes of PNG or
// JPEG can declare a picture of gigabytes of pixels, and only the header tells so in time.
//
// Pure and bounded: every index is checked against the bytes present, and a JPEG is walked segment by segment,
// so the cost is linear in the bytes at worst.

export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, head: readonly number[], at = 0): boolean {
  if (bytes.length < at + head.length) return false;
  for (let i = 0; i < head.length; i++) if (bytes[at + i] !== head[i]) return false;
  return true;
}

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

const uint16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const uint16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const uint24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const uint32be = (b: Uint8Array, at: number) => b[at] * 0x1000000 + b[at + 1] * 0x10000 + b[at + 2] * 0x100 + b[at + 3];

function sized(width: number, height: number): PictureSize | null {
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The IHDR chunk, which the format requires first. */
function pngSize(bytes: Uint8Array): PictureSize | null {
  if (bytes.length < 24 || !startsWith(bytes, ascii('IHDR'), 12)) return null;
  return sized(uint32be(bytes, 16), uint32be(bytes, 20));
}

/** Start-of-frame markers: baseline, extended, progressive and lossless, Huffman or arithmetic coded. */
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

/**
 * The frame header's dimensions. Segments are skipped by their lengths, so a thumbnail inside the EXIF segment
 * is not mistaken for the picture; the scan's start without a frame header before it means no size.
 */
function jpegSize(bytes: Uint8Array): PictureSize | null {
  let pos = 2;
  while (pos + 1 < bytes.length) {
    if (bytes[pos] !== 0xff) return null;
    const marker = bytes[pos + 1];
    if (marker === 0xff) {
      pos += 1; // fill byte
      continue;
    }
    pos += 2;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue; // no length
    if (marker === 0xd9 || marker === 0xda || pos + 2 > bytes.length) return null;
    const length = uint16be(bytes, pos);
    if (length < 2) return null;
    if (isStartOfFrame(marker))
      return pos + 7 <= bytes.length ? sized(uint16be(bytes, pos + 5), uint16be(bytes, pos + 3)) : null;
    pos += length;
  }
  return null;
}

function gifSize(bytes: Uint8Array): PictureSize | null {
  return bytes.length < 10 ? null : sized(uint16le(bytes, 6), uint16le(bytes, 8));
}

/** The canvas of an extended file, or the frame of a simple lossy or lossless one. */
function webpSize(bytes: Uint8Array): PictureSize | null {
  if (startsWith(bytes, ascii('VP8X'), 12))
    return bytes.length < 30 ? null : sized(uint24le(bytes, 24) + 1, uint24le(bytes, 27) + 1);
  if (startsWith(bytes, ascii('VP8 '), 12)) {
    if (bytes.length < 30 || !startsWith(bytes, [0x9d, 0x01, 0x2a], 23)) return null;
    return sized(uint16le(bytes, 26) & 0x3fff, uint16le(bytes, 28) & 0x3fff);
  }
  if (startsWith(bytes, ascii('VP8L'), 12)) {
    if (bytes.length < 25 || bytes[20] !== 0x2f) return null;
    const bits = bytes[21] | (bytes[22] << 8) | (bytes[23] << 16) | (bytes[24] << 24);
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  return null;
}

/** The dimensions a PNG, JPEG, GIF or WebP declares, as stored (before any EXIF rotation); null for anything else. */
export function pictureSize(bytes: Uint8Array): PictureSize | null {
  if (startsWith(bytes, PNG_SIGNATURE)) return pngSize(bytes);
  if (startsWith(bytes, [0xff, 0xd8])) return jpegSize(bytes);
  if (startsWith(bytes, ascii('GIF87a')) || startsWith(bytes, ascii('GIF89a'))) return gifSize(bytes);
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return webpSize(bytes);
  return null;
}
