/*
 * Checks that a cover passes through unchanged when the codec can decode it and becomes null when
 * it cannot. A fake codec decodes or throws on request and records the media types it was given
 * and how often a picture was closed. The last group starts from whole ID3 tags, so it covers the
 * step from tag to picture as well as the decode check.
 */
import { describe, expect, it } from 'vitest';
import type { DecodedPicture, PictureCodec } from '../../host/worker/picture_codec';
import { jpegBytes, pictureFrame, tag, textFrame } from '../../testing/id3_fixtures';
import { extractDrawableCover } from './cover_extraction';
import { drawableCover } from './drawable_cover';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
const PNG = [0x89, 0x50, 0x4e, 0x47];

/** A picture of `length` bytes starting with these bytes. */
function picture(head: number[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set(head);
  return bytes;
}

/** A codec that decodes every picture, or none. */
function fakeCodec({ decodes = true } = {}) {
  const calls = { decoded: [] as string[], closed: 0 };
  const codec: PictureCodec = {
    async decode(blob) {
      calls.decoded.push(blob.type);
      // Any rejection would do here, since drawableCover turns whatever decode throws into null.
      if (!decodes) throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
      const decoded: DecodedPicture = { width: 400, height: 400, close: () => calls.closed++ };
      return decoded;
    },
  };
  return { codec, calls };
}

describe('drawableCover', () => {
  // The two lengths lie far apart to show that size plays no part: even the large JPEG comes back
  // unscaled.
  it.each([
    ['a small PNG', PNG, 2048],
    ['a JPEG of more than a megabyte', JPEG, 1_200_000],
  ])('keeps %s that decodes exactly as the tag stores it, and frees its pixels', async (_name, head, length) => {
    const { codec, calls } = fakeCodec();
    const bytes = picture(head, length);
    // Identity, not equal content: the decoded picture serves only as proof and the input array
    // itself is returned.
    expect(await drawableCover(bytes, codec)).toBe(bytes);
    expect(calls).toEqual({ decoded: [head === PNG ? 'image/png' : 'image/jpeg'], closed: 1 });
  });

  it('answers no picture for bytes the browser cannot decode', async () => {
    const { codec } = fakeCodec({ decodes: false });
    expect(await drawableCover(picture(JPEG, 4096), codec)).toBeNull();
  });

  it('trusts the bytes where the worker has no codec', async () => {
    const bytes = picture(JPEG, 4096);
    expect(await drawableCover(bytes, null)).toBe(bytes);
  });
});

describe('extractDrawableCover', () => {
  it('checks the picture of the tag, and answers null for a tag without one', async () => {
    const { codec, calls } = fakeCodec();
    const data = jpegBytes(64);
    // Compared by content, because extractCover slices the picture out of the tag into a buffer of
    // its own.
    expect(await extractDrawableCover(tag({ version: 3, frames: [pictureFrame(3, { data })] }), codec)).toEqual(data);
    expect(calls.decoded).toEqual(['image/jpeg']);
    // With no picture in the tag the null is returned before the codec is asked.
    expect(await extractDrawableCover(tag({ version: 3, frames: [textFrame(3, 'Title')] }), codec)).toBeNull();
  });
});
