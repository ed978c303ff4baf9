// Random and mutated ID3v2 tags, and the property the picture reader must hold for every one of them. The reader's
// fuzz test runs a short, seeded stretch of them with the unit tests and a million in its long run.

import fc from 'fast-check';
import type { AttachedPicture, ReaderStats } from '../audio_utilities/background_tasks/id3_picture_reader';
import {
  ascii,
  bytesOf,
  frame,
  type Id3Version,
  jpegBytes,
  pictureBody,
  pictureFrame,
  pngBytes,
  sampleTags,
  synchsafe,
  type TextEncoding,
  tag,
  textFrame,
  uint32,
} from './id3_fixtures';

export type Random = () => number;

/** A small, fast, seedable generator (mulberry32), so a failing case can be replayed from its seed. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function int(random: Random, below: number): number {
  return Math.floor(random() * below);
}

function pick<T>(random: Random, items: readonly T[]): T {
  return items[int(random, items.length)];
}

/** Sizes that break readers: zero, off by one, 2^28 and the largest synchsafe and plain values. */
function hostileSize(random: Random, honest: number): number {
  return pick(random, [
    0,
    1,
    honest - 1,
    honest + 1,
    honest + int(random, 64),
    0x7f,
    0x80,
    0xff,
    0x10000000,
    0x0fffffff,
    0xffffffff,
  ]);
}

function randomBytes(random: Random, length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let i = 0; i < length; i++) out[i] = random() < 0.15 ? pick(random, [0x00, 0xff, 0xe0, 0x80]) : int(random, 256);
  return out;
}

function randomPictureFrame(random: Random, version: Id3Version, tagUnsync: boolean): Uint8Array {
  const data = random() < 0.5 ? jpegBytes(8 + int(random, 200), int(random, 1000)) : pngBytes(8 + int(random, 100));
  const picture = {
    encoding: int(random, random() < 0.95 ? 4 : 256) as TextEncoding,
    mimeType: pick(random, ['image/jpeg', 'image/png', '', 'image/', '-->', 'jpg']),
    format: pick(random, ['JPG', 'PNG', 'GIF', '-->', 'jp']),
    pictureType: int(random, 21),
    description: pick(random, ['', 'Cover', 'Front ü', 'x'.repeat(int(random, 300))]),
    data,
  };
  if (version === 2) return pictureFrame(2, picture, random() < 0.1 ? { size: hostileSize(random, 0) } : {});
  const flagChoices =
    version === 3
      ? [0, 0x20, 0x40, 0x80, 0xe0, int(random, 256)]
      : [0, 0x01, 0x02, 0x03, 0x40, 0x43, 0x04, 0x08, 0x09, int(random, 256)];
  const flags = pick(random, flagChoices);
  const body = pictureBody(version, picture);
  const prefix: number[] = [];
  if (version === 3) {
    if (flags & 0x80) prefix.push(...uint32(body.length));
    if (flags & 0x40) prefix.push(1);
    if (flags & 0x20) prefix.push(int(random, 256));
  } else {
    if (flags & 0x40) prefix.push(int(random, 256));
    if (flags & 0x04) prefix.push(1);
    if (flags & 0x01) prefix.push(...(random() < 0.9 ? synchsafe(body.length) : [0x80, 0xff, 0, 1]));
  }
  return pictureFrame(version, picture, {
    flags,
    prefix: random() < 0.95 ? prefix : prefix.slice(1),
    unsynchronise: version === 4 && (tagUnsync || (flags & 0x02) !== 0),
    plainSize: version === 4 && random() < 0.1,
    ...(random() < 0.08 ? { size: hostileSize(random, body.length + prefix.length) } : {}),
  });
}

function randomFrame(random: Random, version: Id3Version, tagUnsync: boolean): Uint8Array {
  const roll = random();
  if (roll < 0.35) return randomPictureFrame(random, version, tagUnsync);
  if (roll < 0.7) return textFrame(version, 'T'.repeat(int(random, 20)), random() < 0.05 ? { size: 0 } : {});
  const id =
    version === 2
      ? pick(random, ['COM', 'PIC', 'xx\u0001', 'TP1'])
      : pick(random, ['PRIV', 'APIC', 'COMM', 'ab c', '\u0000\u0000\u0000\u0000']);
  return frame(
    version,
    id,
    randomBytes(random, int(random, 40)),
    random() < 0.2 ? { size: hostileSize(random, 0), flags: int(random, 256) } : {},
  );
}

/** A tag put together from random parts: any version, flags, extended header, footer, padding and lying sizes. */
function structuredTag(random: Random): Uint8Array {
  const version = pick(random, [2, 3, 4] as const);
  const unsynchronise = random() < 0.3;
  const many = random() < 0.03;
  const count = many ? 1000 + int(random, 4000) : int(random, 6);
  const frames: Uint8Array[] = [];
  for (let i = 0; i < count; i++)
    frames.push(many && random() < 0.99 ? textFrame(version, 'x') : randomFrame(random, version, unsynchronise));
  let extendedHeader: number[] | undefined;
  if (version > 2 && random() < 0.2)
    extendedHeader = version === 3 ? [0, 0, 0, 0, 0, 0] : [1, pick(random, [0, 0x40, 0x20])];
  const built = tag({
    version,
    frames,
    unsynchronise,
    extendedHeader,
    footer: version === 4 && random() < 0.2,
    padding: random() < 0.5 ? int(random, 100) : 0,
    flags: random() < 0.1 ? int(random, 256) : 0,
    trailing: random() < 0.2 ? randomBytes(random, int(random, 64)) : [],
  });
  const roll = random();
  if (roll < 0.05)
    built.set(pick(random, [[0x80, 0, 0, 0], [0, 0, 0, 0xff], uint32(0x7fffffff)]), 6); // bad synchsafe size
  else if (roll < 0.1) built.set(synchsafe(hostileSize(random, built.length - 10)), 6);
  else if (roll < 0.15 && extendedHeader)
    built.set(version === 3 ? uint32(hostileSize(random, 6)) : [0x7f, 0xff, 0xff, 0xff], 10);
  return built;
}

/** A valid sample tag after a few bit flips, byte insertions or deletions, overwrites and a truncation. */
function mutatedSample(random: Random, samples: readonly { bytes: Uint8Array }[]): Uint8Array {
  const bytes = Array.from(pick(random, samples).bytes);
  const mutations = 1 + int(random, 4);
  for (let m = 0; m < mutations && bytes.length > 0; m++) {
    const at = int(random, bytes.length);
    switch (int(random, 5)) {
      case 0:
        bytes[at] ^= 1 << int(random, 8);
        break;
      case 1:
        bytes.splice(at, 0, ...randomBytes(random, 1 + int(random, 4)));
        break;
      case 2:
        bytes.splice(at, 1 + int(random, 8));
        break;
      case 3:
        bytes.splice(
          at,
          4,
          ...pick(random, [uint32(0x10000000), synchsafe(0x0fffffff), [0, 0, 0, 0], [0xff, 0xff, 0xff, 0xff]]),
        );
        break;
      default:
        bytes.length = at;
    }
  }
  return Uint8Array.from(bytes);
}

/** Noise behind a plausible header, and the header alone. */
function noiseTag(random: Random): Uint8Array {
  const header = bytesOf(ascii('ID3'), [pick(random, [2, 3, 4, int(random, 256)]), int(random, 256), int(random, 256)]);
  if (random() < 0.2) return header.subarray(0, int(random, 10));
  return bytesOf(header, randomBytes(random, 4 + int(random, 400)));
}

let cachedSamples: { bytes: Uint8Array }[] | undefined;

/** One fuzz input; the same `random` stream always yields the same input. */
export function fuzzCase(random: Random): Uint8Array {
  cachedSamples ??= sampleTags();
  const roll = random();
  if (roll < 0.45) return mutatedSample(random, cachedSamples);
  if (roll < 0.9) return structuredTag(random);
  return noiseTag(random);
}

/** Smaller inputs to try when `bytes` fails: halves, then ever shorter runs of bytes left out, then single bytes zeroed. */
function* smallerInputs(bytes: Uint8Array): Generator<Uint8Array> {
  for (let size = bytes.length >> 1; size >= 1; size >>= 1) {
    for (let at = 0; at + size <= bytes.length; at += size) {
      const out = new Uint8Array(bytes.length - size);
      out.set(bytes.subarray(0, at));
      out.set(bytes.subarray(at + size), at);
      yield out;
    }
  }
  for (let at = 0; at < bytes.length; at++) {
    if (bytes[at] === 0) continue;
    const out = bytes.slice();
    out[at] = 0;
    yield out;
  }
}

/**
 * The fuzz inputs as a fast-check arbitrary: each is built from a seed drawn by fast-check, and a failing one shrinks
 * by leaving bytes out (and zeroing them), so the case reported is a small tag that still fails.
 */
class FuzzTagArbitrary extends fc.Arbitrary<Uint8Array> {
  generate(mrng: fc.Random): fc.Value<Uint8Array> {
    return new fc.Value(fuzzCase(seededRandom(mrng.nextInt(0, 0x7fffffff))), undefined);
  }

  canShrinkWithoutContext(value: unknown): value is Uint8Array {
    return value instanceof Uint8Array;
  }

  shrink(value: Uint8Array): fc.Stream<fc.Value<Uint8Array>> {
    return new fc.Stream(smallerInputs(value)).map((bytes) => new fc.Value(bytes, undefined));
  }
}

export function fuzzTag(): fc.Arbitrary<Uint8Array> {
  return new FuzzTagArbitrary();
}

export type PictureReader = (bytes: Uint8Array, stats?: ReaderStats) => AttachedPicture[] | null;

/**
 * What must hold for every input: the reader returns (null or a list) without throwing, allocates no more than the
 * input's length, and every picture is well formed and no larger than the input. Returns a failure message or null.
 */
export function checkReader(read: PictureReader, bytes: Uint8Array): string | null {
  const stats: ReaderStats = { allocatedBytes: 0 };
  let result: AttachedPicture[] | null;
  try {
    result = read(bytes, stats);
  } catch (error) {
    return 'threw ' + String(error);
  }
  if (stats.allocatedBytes > bytes.length)
    return `allocated ${stats.allocatedBytes} bytes for an input of ${bytes.length}`;
  if (result === null) return null;
  if (!Array.isArray(result)) return 'returned neither null nor a list';
  for (const picture of result) {
    if (!(picture.data instanceof Uint8Array) || picture.data.length === 0 || picture.data.length > bytes.length) {
      return 'picture data missing, empty or larger than the input';
    }
    if (typeof picture.mimeType !== 'string' || typeof picture.description !== 'string')
      return 'picture text fields not strings';
    if (!Number.isInteger(picture.pictureType) || picture.pictureType < 0 || picture.pictureType > 255)
      return 'picture type not a byte';
  }
  return null;
}
