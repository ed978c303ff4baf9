/*
 * Drives `drawableCover`, and `extractDrawableCover` on top of it, through the outcomes a cover
 * can have: kept as stored, scaled, or refused. A fake codec takes the browser's place; it reads
 * its sizes from the picture header and records the types decoded, the sizes encoded and how often
 * pixels were freed. Tests that need a codec build a fresh one, so one case's records never reach
 * another.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedPicture, PictureCodec } from '../../host/worker/picture_codec';
import { pictureFrame, tag, textFrame } from '../../testing/id3_fixtures';
import { jpegHeader, pngHeader } from '../../testing/picture_fixtures';
import { extractDrawableCover } from './cover_extraction';
import { COVER_LONG_SIDE, drawableCover, MAX_KEPT_BYTES } from './drawable_cover';
import { pictureSize } from './picture_size';

/**
 * The fake's whole output, so a result equal to these three bytes shows that the scaled picture
 * was returned and not the input.
 */
const SCALED = Uint8Array.of(1, 2, 3);

interface FakeCodecOptions {
  readonly decodes?: boolean;
  readonly encodes?: boolean;
  /** The decoded size when it differs from the header's (an EXIF rotation). */
  readonly decodedSize?: { width: number; height: number };
}

/** A codec that decodes to the header's size and "encodes" to SCALED, recording what it was asked. */
function fakeCodec({ decodes = true, encodes = true, decodedSize }: FakeCodecOptions = {}) {
  const calls = { decoded: [] as string[], encoded: [] as [number, number, string][], closed: 0 };
  const codec: PictureCodec = {
    async decode(blob) {
      calls.decoded.push(blob.type);
      if (!decodes) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      // The non-null assertion holds because `drawableCover` has already refused bytes whose
      // header gives no size before it asks the codec.
      const size = decodedSize ?? pictureSize(new Uint8Array(await blob.arrayBuffer()))!;
      const decoded: DecodedPicture = { ...size, close: () => calls.closed++ };
      return decoded;
    },
    async encode(_picture, width, height, type) {
      calls.encoded.push([width, height, type]);
      if (!encodes) throw new Error('No canvas to draw the picture on');
      return new Blob([SCALED], { type });
    },
  };
  return { codec, calls };
}

describe('drawableCover', () => {
  it.each([
    ['a small PNG', pngHeader(600, 600, 2048), 'image/png'],
    [
      'a JPEG of the kept size weighing more than a megabyte',
      jpegHeader(COVER_LONG_SIDE, 768, { filler: 1_200_000 }),
      'image/jpeg',
    ],
  ])('keeps %s that decodes exactly as the tag stores it, and frees its pixels', async (_name, bytes, type) => {
    const { codec, calls } = fakeCodec();
    // `toBe` asks for the very same array, so a copy or a re-encode fails here. The JPEG's
    // 1,200,000 filler bytes stay below the kept weight of 4 MiB.
    expect(await drawableCover(bytes, codec)).toBe(bytes);
    expect(calls).toEqual({ decoded: [type], encoded: [], closed: 1 });
  });

  // The expected sizes follow `coverSize`: for 1400 x 1000 the scale is 1024 / 1400, which takes
  // 1000 to 731.4, rounded to 731. The 4096 x 2 strip scales by a quarter to a height of 0.5,
  // which becomes 1.
  it.each([
    ['a 1400 x 1000 JPEG', jpegHeader(1400, 1000), undefined, [COVER_LONG_SIDE, 731, 'image/jpeg']],
    ['a tall PNG, staying PNG', pngHeader(2000, 4000), undefined, [512, COVER_LONG_SIDE, 'image/png']],
    [
      'a JPEG its EXIF turns upright, by its decoded size',
      jpegHeader(4000, 3000),
      { width: 3000, height: 4000 },
      [768, COVER_LONG_SIDE, 'image/jpeg'],
    ],
    ['a strip, at least a pixel high', pngHeader(4096, 2), undefined, [COVER_LONG_SIDE, 1, 'image/png']],
    [
      'a small picture padded past the kept weight, at its own size',
      jpegHeader(500, 500, { filler: MAX_KEPT_BYTES }),
      undefined,
      [500, 500, 'image/jpeg'],
    ],
  ] as const)('scales %s on the worker', async (_name, bytes, decodedSize, encoded) => {
    const { codec, calls } = fakeCodec({ decodedSize });
    expect(await drawableCover(bytes, codec)).toEqual(SCALED);
    expect(calls.encoded).toEqual([encoded]);
    expect(calls.closed).toBe(1);
  });

  // 4096 x 4097 is 16,781,312 pixels, one row of 4096 over the limit of 16,777,216.
  it.each([
    ['a 16000 x 16000 PNG', pngHeader(16000, 16000)],
    ['a 12000 x 12000 JPEG', jpegHeader(12000, 12000)],
    ['a picture one row over the decoding limit', pngHeader(4096, 4097)],
    ['bytes whose size cannot be read', Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3)],
  ])('refuses %s without decoding it', async (_name, bytes) => {
    const { codec, calls } = fakeCodec();
    expect(await drawableCover(bytes, codec)).toBeNull();
    expect(calls.decoded).toEqual([]);
    // The header check runs before the codec is looked at, so the answer is the same without one.
    expect(await drawableCover(bytes, null)).toBeNull();
  });

  it.each([
    ['the browser cannot decode it', { decodes: false }, 0],
    ['it cannot be scaled', { encodes: false }, 1],
  ])('answers no picture when %s', async (_name, options, closed) => {
    const { codec, calls } = fakeCodec(options);
    expect(await drawableCover(jpegHeader(2000, 2000), codec)).toBeNull();
    // A failed decode leaves nothing to close; a failed encode comes after the decode, so the
    // pixels must still be freed once.
    expect(calls.closed).toBe(closed);
  });

  it('without a codec keeps only a picture small enough as stored', async () => {
    const small = pngHeader(COVER_LONG_SIDE, COVER_LONG_SIDE, 4096);
    expect(await drawableCover(small, null)).toBe(small);
    expect(await drawableCover(pngHeader(COVER_LONG_SIDE + 1, 10), null)).toBeNull();
    expect(await drawableCover(pngHeader(10, 10, MAX_KEPT_BYTES), null)).toBeNull();
  });
});

describe('extractDrawableCover', () => {
  it('checks the picture of the tag, and answers null for a tag without one', async () => {
    const { codec, calls } = fakeCodec();
    const data = jpegHeader(300, 300, { filler: 64 });
    // `toEqual` and not `toBe`, because `extractCover` copies the picture out of the tag before
    // the codec sees it.
    expect(await extractDrawableCover(tag({ version: 3, frames: [pictureFrame(3, { data })] }), codec)).toEqual(data);
    expect(calls.decoded).toEqual(['image/jpeg']);
    expect(await extractDrawableCover(tag({ version: 3, frames: [textFrame(3, 'Title')] }), codec)).toBeNull();
  });
});
