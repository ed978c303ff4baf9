/*
 * Checks how a cover is sized and when it is kept, redrawn or dropped, with a fake codec in place
 * of the browser's. The fake takes the picture's size and the encoder's output length as settings
 * and records its calls, so a case can steer fitCover into one branch and then see which steps
 * ran. Results are compared by identity where the original bytes must come back, and by content or
 * length where a redraw is expected.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedPicture, PictureCodec } from '../../host/worker/picture_codec';
import { jpegBytes, pictureFrame, tag, textFrame } from '../../testing/id3_fixtures';
import { extractFittedCover } from './cover_extraction';
import { fitCover, fittedSize, KEPT_PICTURE_BYTES, MAX_COVER_SIDE } from './cover_fitting';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47];
const GIF = [0x47, 0x49, 0x46, 0x38];

/** A picture of `length` bytes starting with these bytes. */
function picture(head: number[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set(head);
  return bytes;
}

/** A codec that reads every picture as `width` x `height` and encodes to `encodedBytes` bytes. */
function fakeCodec({ width = 400, height = 400, encodedBytes = 1000, decodes = true, encodes = true } = {}) {
  // The fake writes into this one object, so a case reads the counts from it after the call. The
  // closed count shows whether the decoded picture was released.
  const calls = { decoded: [] as string[], encoded: [] as { width: number; height: number; type: string }[], closed: 0 };
  const codec: PictureCodec = {
    async decode(blob) {
      calls.decoded.push(blob.type);
      if (!decodes) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      const decoded: DecodedPicture = { width, height, close: () => calls.closed++ };
      return decoded;
    },
    async encode(_picture, w, h, type) {
      if (!encodes) throw new Error('no encoder');
      calls.encoded.push({ width: w, height: h, type });
      // Filled with sevens, while the input pictures are zeros after their first bytes, so a
      // redrawn result cannot be mistaken for the original.
      return new Blob([new Uint8Array(encodedBytes).fill(7)], { type });
    },
  };
  return { codec, calls };
}

/**
 * One byte over the limit is enough to leave the keep-as-is branch, which includes the limit
 * itself.
 */
const LARGE = KEPT_PICTURE_BYTES + 1;

describe('fittedSize', () => {
  // For 4000 x 1000 the scale is 1024 / 4000 = 0.256, which gives 1024 x 256. For 20000 x 1 the
  // short side comes to about 0.05 and rounds to 0, so it is raised to 1.
  it.each([
    [400, 400, 400, 400],
    [3000, 3000, MAX_COVER_SIDE, MAX_COVER_SIDE],
    [4000, 1000, MAX_COVER_SIDE, 256],
    [500, 2000, 256, MAX_COVER_SIDE],
    [20_000, 1, MAX_COVER_SIDE, 1],
  ])('%i x %i → %i x %i', (w, h, width, height) => {
    expect(fittedSize(w, h)).toEqual({ width, height });
  });
});

describe('fitCover', () => {
  it('keeps a small picture as it is once it decodes', async () => {
    const { codec, calls } = fakeCodec();
    const bytes = picture(PNG, KEPT_PICTURE_BYTES);
    // The length is exactly the limit. Identity shows that no copy was made.
    expect(await fitCover(bytes, codec)).toBe(bytes);
    expect(calls).toEqual({ decoded: ['image/png'], encoded: [], closed: 1 });
  });

  it.each([
    ['small', KEPT_PICTURE_BYTES],
    ['large', LARGE],
  ])('answers no picture for a %s one the browser cannot decode', async (_name, length) => {
    const { codec, calls } = fakeCodec({ decodes: false });
    expect(await fitCover(picture(JPEG, length), codec)).toBeNull();
    // A failed decode ends the work at either size, before an encode is tried.
    expect(calls.encoded).toEqual([]);
  });

  // For 3000 x 2000 the scale is 1024 / 3000, and 2000 times that is 682.67, rounded to 683. The
  // 400 x 400 row is redrawn only because of its byte length.
  it.each([
    { name: 'a large JPEG is redrawn as JPEG at its size', head: JPEG, w: 400, h: 400, type: 'image/jpeg', size: [400, 400] },
    { name: 'a huge one is drawn within the longest side', head: JPEG, w: 3000, h: 2000, type: 'image/jpeg', size: [1024, 683] },
    { name: 'a PNG (maybe transparent) becomes WebP', head: PNG, w: 2048, h: 2048, type: 'image/webp', size: [1024, 1024] },
  ])('$name', async ({ head, w, h, type, size }) => {
    const { codec, calls } = fakeCodec({ width: w, height: h, encodedBytes: 5000 });
    const fitted = await fitCover(picture(head, LARGE), codec);
    expect(fitted).toEqual(new Uint8Array(5000).fill(7));
    expect(calls.encoded).toEqual([{ width: size[0], height: size[1], type }]);
    expect(calls.closed).toBe(1);
  });

  // Byte length decides only when the pixel size is unchanged. At 400 the redraw is as long as the
  // original, so the original stays; at 4000 the redraw is used even though it is ten bytes
  // longer.
  it.each([
    { name: 'a redraw no smaller than the original, at the same size', w: 400, encodedBytes: LARGE, kept: true },
    { name: 'a redraw larger than the original but shrunk to the longest side', w: 4000, encodedBytes: LARGE + 10, kept: false },
  ])('$name: kept = $kept', async ({ w, encodedBytes, kept }) => {
    const { codec } = fakeCodec({ width: w, height: w, encodedBytes });
    const bytes = picture(JPEG, LARGE);
    const fitted = await fitCover(bytes, codec);
    if (kept) expect(fitted).toBe(bytes);
    else expect(fitted?.length).toBe(encodedBytes);
  });

  it.each([
    ['the encoder fails', fakeCodec({ encodes: false }), JPEG],
    ['the picture is a GIF (maybe animated)', fakeCodec(), GIF],
  ])('keeps a large picture that decodes as it is when %s', async (_name, { codec, calls }, head) => {
    const bytes = picture(head, LARGE);
    expect(await fitCover(bytes, codec)).toBe(bytes);
    // The picture is closed once on both ways out: after the encoder throws, and on the early
    // return for a GIF.
    expect(calls.closed).toBe(1);
  });

  it('trusts the bytes where the worker has no codec', async () => {
    const bytes = picture(JPEG, LARGE);
    expect(await fitCover(bytes, null)).toBe(bytes);
  });
});

describe('extractFittedCover', () => {
  it('fits the picture of the tag, and answers null for a tag without one', async () => {
    const { codec, calls } = fakeCodec();
    const data = jpegBytes(64);
    expect(await extractFittedCover(tag({ version: 3, frames: [pictureFrame(3, { data })] }), codec)).toEqual(data);
    expect(calls.decoded).toEqual(['image/jpeg']);
    expect(await extractFittedCover(tag({ version: 3, frames: [textFrame(3, 'Title')] }), codec)).toBeNull();
  });
});
