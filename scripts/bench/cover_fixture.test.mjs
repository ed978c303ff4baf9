/*
 * Checks the fixture builder on a ten-byte JPEG and eight bytes of audio, small enough to compare
 * results byte for byte. Two tests take padding and tag stripping apart; the last builds a whole
 * file and passes its tag through the app's reader.
 */
import { describe, expect, it } from 'vitest';
import { readId3v2Pictures } from '../../src/audio_utilities/background_tasks/id3_picture_reader';
import { audioFrames, coverFixture, paddedJpeg } from './cover_fixture.mjs';

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 1, 2, 0xff, 0xd9]);
const FRAMES = Buffer.from([0xff, 0xfb, 0x90, 0x64, 1, 2, 3, 4]);

describe('cover fixture', () => {
  it('keeps the JPEG markers and reaches the size with comment segments of legal length', () => {
    const padded = paddedJpeg(JPEG, 200_000);
    expect(padded.length).toBeGreaterThanOrEqual(200_000);
    expect([...padded.subarray(0, 4)]).toEqual([0xff, 0xd8, 0xff, 0xfe]);
    expect([...padded.subarray(-8)]).toEqual([...JPEG.subarray(2)]);
    // Starts after the two-byte start marker and hops by marker plus stored length, which counts
    // its own two bytes, until the source's 0xe0 segment ends the walk.
    for (let at = 2; padded[at + 1] === 0xfe; at += 2 + ((padded[at + 2] << 8) | padded[at + 3])) {
      expect((padded[at + 2] << 8) | padded[at + 3]).toBeLessThanOrEqual(0xffff);
    }
  });

  it('strips both tags of the source so only audio frames repeat', () => {
    const v1 = Buffer.concat([Buffer.from('TAG'), Buffer.alloc(125)]);
    // The size bytes hold 2, so the frames start at 10 + 2 = 12.
    const v2 = Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, 0, 0, 0, 2, 9, 9]);
    expect([...audioFrames(Buffer.concat([v2, FRAMES, v1]))]).toEqual([...FRAMES]);
  });

  it("is read back by the app's own tag reader: one picture, the padded JPEG", () => {
    const { bytes, tagBytes } = coverFixture({ mp3: FRAMES, jpeg: JPEG, totalBytes: 300_000, pictureBytes: 100_000 });
    // At least, not exactly: whole copies of the frames are appended until the total is reached.
    expect(bytes.length).toBeGreaterThanOrEqual(300_000);
    const pictures = readId3v2Pictures(new Uint8Array(bytes.subarray(0, tagBytes)));
    if (!pictures) throw new Error('the reader found no ID3v2 tag');
    expect(pictures).toHaveLength(1);
    expect(Buffer.from(pictures[0].data).equals(paddedJpeg(JPEG, 100_000))).toBe(true);
  });
});
