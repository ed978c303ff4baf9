// A large MP3 with a large attached picture, made from the packaged track and a packaged JPEG:
// the audio frames repeated up to the size asked, behind an ID3v2.3 tag whose APIC frame carries the
// picture padded with JPEG comment segments (still a valid JPEG).

/** @param {number} n */
function syncsafe(n) {
  return [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
}

/** @param {number} n */
function be32(n) {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/**
 * The MP3's audio frames: its leading ID3v2 tag and trailing ID3v1 tag removed.
 * @param {Buffer} mp3
 */
export function audioFrames(mp3) {
  let start = 0;
  if (mp3[0] === 0x49 && mp3[1] === 0x44 && mp3[2] === 0x33) {
    const size = (mp3[6] << 21) | (mp3[7] << 14) | (mp3[8] << 7) | mp3[9];
    start = 10 + size + (mp3[5] & 0x10 ? 10 : 0);
  }
  let end = mp3.length;
  if (end - start > 128 && mp3[end - 128] === 0x54 && mp3[end - 127] === 0x41 && mp3[end - 126] === 0x47) end -= 128;
  return mp3.subarray(start, end);
}

/**
 * The JPEG grown to at least `size` bytes by comment segments right after its start marker.
 * @param {Buffer} jpeg
 * @param {number} size
 */
export function paddedJpeg(jpeg, size) {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('not a JPEG');
  /** @type {Uint8Array[]} */
  const parts = [jpeg.subarray(0, 2)];
  let total = jpeg.length;
  while (total < size) {
    const body = Math.min(65533, Math.max(1, size - total - 4));
    const segment = new Uint8Array(4 + body);
    segment.set([0xff, 0xfe, ((body + 2) >> 8) & 0xff, (body + 2) & 0xff]);
    parts.push(segment);
    total += segment.length;
  }
  parts.push(jpeg.subarray(2));
  return Buffer.concat(parts);
}

/**
 * @param {string} id
 * @param {string} text
 */
function textFrame(id, text) {
  const body = Buffer.concat([Buffer.from([0]), Buffer.from(text, 'latin1')]);
  return Buffer.concat([Buffer.from(id, 'latin1'), Buffer.from(be32(body.length)), Buffer.from([0, 0]), body]);
}

/**
 * An ID3v2.3 tag with a title, an artist and one front cover.
 * @param {{ title: string, artist: string, picture: Uint8Array, mime?: string }} fields
 */
export function id3v23Tag({ title, artist, picture, mime = 'image/jpeg' }) {
  const apicBody = Buffer.concat([Buffer.from([0]), Buffer.from(`${mime}\0`, 'latin1'), Buffer.from([3, 0]), picture]);
  const apic = Buffer.concat([
    Buffer.from('APIC', 'latin1'),
    Buffer.from(be32(apicBody.length)),
    Buffer.from([0, 0]),
    apicBody,
  ]);
  const frames = Buffer.concat([textFrame('TIT2', title), textFrame('TPE1', artist), apic]);
  return Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 3, 0, 0, ...syncsafe(frames.length)]), frames]);
}

/**
 * The fixture and the size of its tag (what a reader of the cover alone needs).
 * @param {{ mp3: Buffer, jpeg: Buffer, totalBytes?: number, pictureBytes?: number }} sources
 */
export function coverFixture({ mp3, jpeg, totalBytes = 20 * 1024 * 1024, pictureBytes = 1024 * 1024 }) {
  const tag = id3v23Tag({ title: 'Bench track', artist: 'Bench', picture: paddedJpeg(jpeg, pictureBytes) });
  const frames = audioFrames(mp3);
  /** @type {Uint8Array[]} */
  const parts = [tag];
  let total = tag.length;
  while (total < totalBytes) {
    parts.push(frames);
    total += frames.length;
  }
  return { bytes: Buffer.concat(parts), tagBytes: tag.length };
}
