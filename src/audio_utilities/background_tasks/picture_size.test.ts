/*
 * Runs the size reader over small built headers of PNG, JPEG, GIF and WebP, and over damaged or
 * foreign bytes. The first table expects the exact width and height, the second expects null, so a
 * refusal is a returned value and not an exception. Each row enters through pictureSize, which
 * picks the format's reader from the leading bytes.
 */
import { describe, expect, it } from 'vitest';
import { jpegBytes, pngBytes } from '../../testing/id3_fixtures';
import { gifHeader, jpegHeader, pngHeader, webpHeader } from '../../testing/picture_fixtures';
import { pictureSize } from './picture_size';

describe('pictureSize', () => {
  // The lossless WebP row uses the largest side that form can state: it stores the side less one
  // in 14 bits, so 0x3fff + 1 = 16384.
  it.each([
    ['a PNG', pngHeader(16000, 12000), [16000, 12000]],
    ['a baseline JPEG', jpegHeader(16000, 9000), [16000, 9000]],
    ['a progressive JPEG', jpegHeader(640, 480, { marker: 0xc2 }), [640, 480]],
    [
      'a JPEG whose EXIF holds a thumbnail, by its own frame header',
      jpegHeader(6000, 4000, { thumbnail: [160, 120] }),
      [6000, 4000],
    ],
    ['a GIF', gifHeader(300, 200), [300, 200]],
    ['an extended WebP', webpHeader('VP8X', 16000, 16000), [16000, 16000]],
    ['a lossy WebP', webpHeader('VP8 ', 1000, 800), [1000, 800]],
    ['a lossless WebP', webpHeader('VP8L', 16384, 2), [16384, 2]],
  ])('reads %s', (_name, bytes, [width, height]) => {
    expect(pictureSize(bytes)).toEqual({ width, height });
  });

  const cut = (bytes: Uint8Array, length: number) => bytes.subarray(0, length);
  // The PNG and GIF cuts end right after the width, at bytes 20 and 8, while their readers ask for
  // 24 and 10 bytes, so a half-read size must not come out.
  it.each([
    ['no picture format', Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])],
    ['a PNG signature without IHDR', pngBytes(64)],
    ['a PNG cut inside IHDR', cut(pngHeader(100, 100), 20)],
    ['a PNG of zero width', pngHeader(0, 100)],
    ['a JPEG without a frame header before its scan', jpegBytes(200)],
    ['a JPEG cut inside its frame header', cut(jpegHeader(100, 100), 2 + 18 + 6)],
    ['a JPEG of zero height (size given later)', jpegHeader(100, 0)],
    ['a JPEG segment of length below 2', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 1, 0xff, 0xc0)],
    ['a GIF cut short', cut(gifHeader(10, 10), 8)],
    ['a RIFF file that is not WebP', Uint8Array.from([...'RIFF\0\0\0\0WAVEfmt '].map((c) => c.charCodeAt(0)))],
  ])('gives no size for %s', (_name, bytes) => {
    expect(pictureSize(bytes)).toBeNull();
  });
});
