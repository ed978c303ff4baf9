// Checks the committed outputs of make_assets.mjs: the keys the app addresses exist, and each file is what its
// consumer expects (format, size, loop, tags), read from the bytes without any image or audio library.
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PICTURES, PLAYER_BACKGROUND, TRACK, TRACK_ARTIST, TRACK_TITLE, VECTORS } from './make_assets.mjs';

const PUBLIC = resolve(import.meta.dirname, '../../public');
/** @param {string} key */
const read = (key) => readFileSync(join(PUBLIC, key));

/** @param {Buffer} bytes */
function pngInfo(bytes) {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), colourType: bytes[25] };
}

/** @param {Buffer} bytes */
function jpegInfo(bytes) {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // baseline, extended or progressive frame header
    if (marker >= 0xffc0 && marker <= 0xffc2)
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

/**
 * An animated WebP's canvas, loop count and frame durations, from its RIFF chunks.
 * @param {Buffer} bytes
 */
function webpInfo(bytes) {
  expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
  expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
  /** @type {{ width: number, height: number, animated: boolean, loops: number | null, delays: number[], lossless: number }} */
  const info = { width: 0, height: 0, animated: false, loops: null, delays: [], lossless: 0 };
  let at = 12;
  while (at + 8 <= bytes.length) {
    const kind = bytes.subarray(at, at + 4).toString('latin1');
    const size = bytes.readUInt32LE(at + 4);
    const body = bytes.subarray(at + 8, at + 8 + size);
    if (kind === 'VP8X') {
      info.animated = (body[0] & 0x02) !== 0;
      // The canvas size is stored as 24-bit little-endian values, each one less than the real
      // size: 239 stands for a width of 240.
      info.width = body.readUIntLE(4, 3) + 1;
      info.height = body.readUIntLE(7, 3) + 1;
    }
    if (kind === 'ANIM') info.loops = body.readUInt16LE(4);
    if (kind === 'ANMF') {
      // The duration in milliseconds comes after four 3-byte fields, x, y, width and height, so it
      // sits at byte 12 of the frame header.
      info.delays.push(body.readUIntLE(12, 3));
      // a frame's own image chunks follow its 16-byte header
      if (body.indexOf('VP8L', 16, 'latin1') !== -1) info.lossless += 1;
    }
    // RIFF pads a chunk of odd size with one byte that its size leaves out: a size of 5 moves on
    // by 8 + 5 + 1 = 14. Without this the next chunk name would be read one byte early.
    at += 8 + size + (size % 2);
  }
  return info;
}

/**
 * @param {number} encoding the ID3 text encoding byte
 * @param {Buffer} bytes
 */
function decodeText(encoding, bytes) {
  if (encoding === 0) return bytes.toString('latin1');
  if (encoding === 1) {
    const bigEndian = bytes[0] === 0xfe;
    // subarray shares memory with the file's bytes, so the copy keeps swap16 from changing the
    // buffer that later checks read.
    const body = Buffer.from(bytes.subarray(2));
    if (bigEndian) body.swap16();
    return body.toString('utf16le');
  }
  throw new Error(`text encoding ${encoding} is not allowed in ID3v2.3`);
}

/**
 * The ID3v2.3 frames we care about, and where the audio starts.
 * @param {Buffer} bytes
 */
function id3Info(bytes) {
  expect(bytes.subarray(0, 3).toString('latin1')).toBe('ID3');
  const version = bytes[3];
  // The tag size holds seven bits per byte, so the bytes 0, 0, 2, 1 give 2 * 128 + 1 = 257. It
  // leaves out the 10-byte header, which is why the end of the tag is 10 + size.
  const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  /** @type {Record<string, string>} */
  const frames = {};
  /** @type {{ mime: string, type: number, data: Buffer }[]} */
  const pictures = [];
  let at = 10;
  // A zero byte where a frame name should start marks the padding, which runs to the end of the
  // tag.
  while (at + 10 <= 10 + size && bytes[at] !== 0) {
    const id = bytes.subarray(at, at + 4).toString('latin1');
    // Unlike the tag size, a frame's size in version 2.3 is a plain 32-bit number and leaves out
    // the frame's own 10-byte header.
    const length = bytes.readUInt32BE(at + 4);
    const body = bytes.subarray(at + 10, at + 10 + length);
    if (id.startsWith('T')) frames[id] = decodeText(body[0], body.subarray(1)).replace(/\0+$/, '');
    if (id === 'APIC') {
      // The search starts at 1 because byte 0 is the text encoding, which may itself be 0 and
      // would be taken for the end of the MIME type.
      const mimeEnd = body.indexOf(0, 1);
      const mime = body.subarray(1, mimeEnd).toString('latin1');
      const type = body[mimeEnd + 1];
      const wide = body[0] === 1;
      let descriptionEnd = mimeEnd + 2;
      // A UTF-16 description ends at a zero pair, read two bytes at a time, since a plain Latin
      // letter already contains one zero byte.
      if (wide) while (body.readUInt16LE(descriptionEnd) !== 0) descriptionEnd += 2;
      else while (body[descriptionEnd] !== 0) descriptionEnd += 1;
      const data = body.subarray(descriptionEnd + (wide ? 2 : 1));
      pictures.push({ mime, type, data });
    }
    at += 10 + length;
  }
  return { version, frames, pictures, audioStart: 10 + size };
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const SAMPLE_RATES = [44100, 48000, 32000];

/**
 * MPEG-1 Layer III frames after the tag: their bitrates and sample rates.
 * @param {Buffer} bytes
 * @param {number} start
 */
function mpegFrames(bytes, start) {
  /** @type {{ bitrate: number, sampleRate: number, channels: number }[]} */
  const frames = [];
  let at = start;
  while (at + 4 <= bytes.length) {
    const header = bytes.readUInt32BE(at);
    if (header >>> 21 !== 0x7ff) break;
    const version = (header >>> 19) & 3;
    const layer = (header >>> 17) & 3;
    expect([version, layer]).toEqual([3, 1]); // MPEG-1, Layer III
    const bitrate = BITRATES[(header >>> 12) & 15];
    const sampleRate = SAMPLE_RATES[(header >>> 10) & 3];
    const padding = (header >>> 9) & 1;
    const channels = ((header >>> 6) & 3) === 3 ? 1 : 2;
    frames.push({ bitrate, sampleRate, channels });
    // 144000 is 1152 samples / 8 bits * 1000, as the bitrate is in kbit/s. At 128 kbit/s and 44100
    // Hz a frame takes 417 bytes, or 418 with the padding bit set.
    at += Math.floor((144000 * bitrate) / sampleRate) + padding;
  }
  return { frames, end: at };
}

describe('packaged pictures', () => {
  it.each(PICTURES)('%s -> %s is a %i px square of the named format', (_source, key, size) => {
    const bytes = read(key);
    const info = key.endsWith('.jpg') ? jpegInfo(bytes) : pngInfo(bytes);
    expect([info.width, info.height]).toEqual([size, size]);
  });

  it.each(['icons/maskable-512.png', 'icons/apple-touch-icon-180.png'])(
    '%s has no alpha channel to show through',
    (key) => {
      // colour type 2: truecolour without alpha; launchers would fill transparent corners with black
      expect(pngInfo(read(key)).colourType).toBe(2);
    },
  );

  it.each(VECTORS)('%s -> %s is a self-contained vector file', (_source, key) => {
    const svg = read(key).toString('utf8');
    // The match is anchored at the start, so the file must open with the svg tag itself, with no
    // XML declaration or comment before it.
    expect(svg).toMatch(/^<svg [^>]*viewBox="[\d. ]+"/);
    expect(svg).not.toMatch(/<(script|image|text|foreignObject|style)\b/i);
    expect(svg).not.toMatch(/\son\w+=|data:|javascript:|https?:\/\/(?!www\.w3\.org\/)/i);
  });
});

describe('the audio player background', () => {
  // Parsed while the tests are collected, so a missing file or a wrong RIFF header stops this
  // suite before its tests run.
  const webp = webpInfo(read(PLAYER_BACKGROUND));

  it('is a small portrait loop that repeats for ever', () => {
    expect(PLAYER_BACKGROUND).toMatch(/\.webp$/);
    expect(webp.animated).toBe(true);
    expect([webp.width, webp.height]).toEqual([240, 533]);
    expect(webp.loops).toBe(0);
    expect(webp.delays.length).toBeGreaterThanOrEqual(12);
    expect(webp.delays.length).toBeLessThanOrEqual(20);
  });

  it('is lossy and small enough not to hold up a slow link', () => {
    expect(webp.lossless).toBe(0);
    expect(statSync(join(PUBLIC, PLAYER_BACKGROUND)).size).toBeLessThan(64 * 1024);
  });

  it('moves slowly, at one steady pace', () => {
    // Comparing with a set of the first delay also fails on an empty list, because a set holding
    // undefined differs from an empty one.
    expect(new Set(webp.delays)).toEqual(new Set([webp.delays[0]]));
    expect(webp.delays[0]).toBeGreaterThanOrEqual(100);
  });
});

describe('the packaged track', () => {
  const bytes = read(TRACK);
  const tag = id3Info(bytes);

  it('carries its title and artist in an ID3v2.3 tag', () => {
    expect(tag.version).toBe(3);
    expect(tag.frames.TIT2).toBe(TRACK_TITLE);
    expect(tag.frames.TPE1).toBe(TRACK_ARTIST);
  });

  it('carries one small front-cover JPEG as its first attached picture', () => {
    expect(tag.pictures).toHaveLength(1);
    const [cover] = tag.pictures;
    expect(cover.mime).toBe('image/jpeg');
    expect(cover.type).toBe(3);
    expect(cover.data.length).toBeLessThan(40 * 1024);
    expect(jpegInfo(cover.data)).toEqual({ width: 300, height: 300 });
  });

  it('is about 30 s of constant-bitrate 44.1 kHz audio straight after the tag', () => {
    const { frames, end } = mpegFrames(bytes, tag.audioStart);
    // Frames must reach the last byte, so an ID3v1 tag at the end of the file would fail here;
    // make_assets.mjs turns that tag off.
    expect(end).toBe(bytes.length);
    const rates = new Set(frames.map((f) => `${f.bitrate} kbit/s ${f.sampleRate} Hz`));
    // Exactly one entry means that the rate never changes and that at least one frame was found.
    expect(rates.size).toBe(1);
    const [{ bitrate, sampleRate }] = frames;
    expect(sampleRate).toBe(44100);
    expect(bitrate).toBeGreaterThanOrEqual(96);
    expect(bitrate).toBeLessThanOrEqual(128);
    // Each MPEG-1 Layer III frame holds 1152 samples, so 30 s at 44100 Hz comes to about 1148
    // frames.
    const seconds = (frames.length * 1152) / sampleRate;
    expect(seconds).toBeGreaterThan(28);
    expect(seconds).toBeLessThan(32);
  });
});

it('keeps the app’s assets (icons aside) under 1.5 MB', () => {
  const keys = [...PICTURES.map(([, key]) => key), ...VECTORS.map(([, key]) => key), PLAYER_BACKGROUND, TRACK];
  const total = keys
    .filter((key) => !key.startsWith('icons/'))
    .reduce((sum, key) => sum + statSync(join(PUBLIC, key)).size, 0);
  expect(total).toBeLessThan(1.5 * 1000 * 1000);
});
