// Attached pictures of an ID3v2 tag at the start of an MP3 file.
//
// A pure function of bytes, so it runs unchanged in a Web Worker and in Node scripts. It never throws and never
// allocates more than the input's length: sizes come from the file, so every size is checked against the bytes
// actually present before it is used.
//
// Picture `data` is a subarray: of the input when the bytes were stored as they are, of a buffer the reader
// made while undoing unsynchronisation otherwise. Callers that keep or transfer the picture copy it.

export interface AttachedPicture {
  /** As written in the tag; an empty type is sniffed from the data (JPEG, PNG) or left as "image/". */
  readonly mimeType: string;
  /** The ID3 picture type byte: 3 is the front cover. */
  readonly pictureType: number;
  readonly description: string;
  readonly data: Uint8Array;
}

/** Bytes the reader allocated for one call; lets the fuzz harness hold it to "never more than the input". */
export interface ReaderStats {
  allocatedBytes: number;
}

const HEADER_SIZE = 10;
const FOOTER_SIZE = 10;

const TAG_UNSYNCHRONISED = 0x80;
const TAG_EXTENDED_HEADER = 0x40;
const V22_TAG_COMPRESSED = 0x40;
const V24_TAG_FOOTER = 0x10;

const V23_FRAME_COMPRESSED = 0x80;
const V23_FRAME_ENCRYPTED = 0x40;
const V23_FRAME_GROUPED = 0x20;

const V24_FRAME_GROUPED = 0x40;
const V24_FRAME_COMPRESSED = 0x08;
const V24_FRAME_ENCRYPTED = 0x04;
const V24_FRAME_UNSYNCHRONISED = 0x02;
const V24_FRAME_DATA_LENGTH = 0x01;

/** Marks a picture frame whose data is a URL to the picture, not the picture. */
const LINKED_PICTURE = '-->';

/** The result for a tag whose structure is broken: the same as no tag at all. */
const DAMAGED = null;

interface TagHeader {
  readonly major: number;
  readonly flags: number;
  readonly size: number;
}

function readSynchsafe(bytes: Uint8Array, at: number): number | null {
  const b0 = bytes[at];
  const b1 = bytes[at + 1];
  const b2 = bytes[at + 2];
  const b3 = bytes[at + 3];
  if ((b0 | b1 | b2 | b3) & 0x80) return null;
  return b0 * 0x200000 + b1 * 0x4000 + b2 * 0x80 + b3;
}

function readUint32(bytes: Uint8Array, at: number): number {
  return bytes[at] * 0x1000000 + bytes[at + 1] * 0x10000 + bytes[at + 2] * 0x100 + bytes[at + 3];
}

function readHeader(bytes: Uint8Array): TagHeader | null {
  if (bytes.length < HEADER_SIZE) return null;
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return null; // "ID3"
  const major = bytes[3];
  if (major < 2 || major > 4 || bytes[4] === 0xff) return null;
  const size = readSynchsafe(bytes, 6);
  if (size === null) return null;
  return { major, flags: bytes[5], size };
}

/**
 * Total length of the tag that starts with these header bytes (header, body and, in v2.4, footer), or null when
 * they are not an ID3v2.2–2.4 header. Only the first 10 bytes are read, so a caller can fetch just the tag.
 */
export function id3v2TagLength(header10: Uint8Array): number | null {
  const header = readHeader(header10);
  if (header === null) return null;
  const footer = header.major === 4 && header.flags & V24_TAG_FOOTER ? FOOTER_SIZE : 0;
  return HEADER_SIZE + header.size + footer;
}

/** Every buffer the reader makes comes from here, so the record cannot miss one. */
function allocate(length: number, stats: ReaderStats | undefined): Uint8Array {
  if (stats) stats.allocatedBytes += length;
  return new Uint8Array(length);
}

/**
 * Undoes unsynchronisation (every 0xFF 0x00 becomes 0xFF). Returns the input itself when there is nothing to undo,
 * so tags written without false syncs cost no copy; otherwise one buffer no longer than the input.
 */
function resynchronise(bytes: Uint8Array, stats: ReaderStats | undefined): Uint8Array {
  let first = -1;
  for (let i = 0; i + 1 < bytes.length; i++) {
    if (bytes[i] === 0xff && bytes[i + 1] === 0x00) {
      first = i;
      break;
    }
  }
  if (first < 0) return bytes;
  const out = allocate(bytes.length, stats);
  out.set(bytes.subarray(0, first + 1));
  let j = first + 1;
  for (let i = first + 2; i < bytes.length; i++) {
    const b = bytes[i];
    out[j++] = b;
    if (b === 0xff && bytes[i + 1] === 0x00) i++;
  }
  return out.subarray(0, j);
}

function isFrameIdByte(b: number): boolean {
  return (b >= 0x41 && b <= 0x5a) || (b >= 0x30 && b <= 0x39); // A-Z, 0-9
}

function hasFrameId(bytes: Uint8Array, at: number, idLength: number): boolean {
  for (let i = 0; i < idLength; i++) if (!isFrameIdByte(bytes[at + i])) return false;
  return true;
}

/** Zero bytes a padding start must show before we believe in it; a single zero is common inside pictures. */
const PADDING_EVIDENCE = 16;

/** Where a frame may end: the end of the frame area, the start of padding, or the next frame's header. */
function isFrameBoundary(body: Uint8Array, at: number, end: number): boolean {
  if (at === end) return true;
  if (at > end) return false;
  if (body[at] === 0) {
    const stop = Math.min(end, at + PADDING_EVIDENCE);
    for (let i = at + 1; i < stop; i++) if (body[i] !== 0) return false;
    return true;
  }
  return at + HEADER_SIZE <= end && hasFrameId(body, at, 4);
}

/** How the frame sizes of a v2.4 tag are read: as the format says, as some writers wrongly wrote them, or frame by frame. */
type V24Sizes = 'synchsafe' | 'plain' | 'per-frame';

/**
 * Whether every frame parses with this reading of the sizes (a frame id, a size that fits) up to the end of the
 * frame area or up to padding that is zero to the end. No frame body is read: a step per frame, plus the padding.
 */
function parsesToEnd(body: Uint8Array, start: number, plain: boolean): boolean {
  const end = body.length;
  let pos = start;
  while (pos < end) {
    if (body[pos] === 0) {
      for (let i = pos + 1; i < end; i++) if (body[i] !== 0) return false;
      return true;
    }
    if (pos + HEADER_SIZE > end || !hasFrameId(body, pos, 4)) return false;
    const size = plain ? readUint32(body, pos + 4) : readSynchsafe(body, pos + 4);
    if (size === null || pos + HEADER_SIZE + size > end) return false;
    pos += HEADER_SIZE + size;
  }
  return true;
}

/**
 * Some writers put plain 32-bit sizes in v2.4 tags. The reading is chosen for the whole tag by what parses: the
 * synchsafe one when the frames parse with it to the end, else the plain one when they do with that; bytes inside
 * a frame that merely look like a frame id (a comment saying "GAME") do not decide it. When neither parses to the
 * end (a damaged tag, junk in the padding), each size is judged on its own by `v24FrameSize`.
 */
function v24Sizes(body: Uint8Array, start: number): V24Sizes {
  if (parsesToEnd(body, start, false)) return 'synchsafe';
  if (parsesToEnd(body, start, true)) return 'plain';
  return 'per-frame';
}

/**
 * Size of a v2.4 frame in a tag no single reading parses. A plain reading is taken only when the synchsafe one
 * cannot be right (not synchsafe, or not ending on a frame boundary) and the plain one ends on one.
 */
function v24FrameSize(body: Uint8Array, at: number, end: number): number | null {
  const dataStart = at + HEADER_SIZE;
  const synchsafe = readSynchsafe(body, at + 4);
  if (synchsafe !== null && (synchsafe < 0x80 || isFrameBoundary(body, dataStart + synchsafe, end))) return synchsafe;
  const plain = readUint32(body, at + 4);
  if (plain !== synchsafe && isFrameBoundary(body, dataStart + plain, end)) return plain;
  return synchsafe;
}

// Text is built a chunk of code units at a time: linear in the text, and no call gets too many arguments.
const CHUNK = 4096;

function latin1(bytes: Uint8Array, start: number, end: number): string {
  let text = '';
  for (let i = start; i < end; i += CHUNK) {
    text += String.fromCharCode.apply(null, bytes.subarray(i, Math.min(i + CHUNK, end)) as unknown as number[]);
  }
  return text;
}

function utf16(bytes: Uint8Array, start: number, end: number, bigEndian: boolean): string {
  let text = '';
  const units: number[] = [];
  for (let i = start; i + 1 < end; i += 2) {
    units.push(bigEndian ? (bytes[i] << 8) | bytes[i + 1] : bytes[i] | (bytes[i + 1] << 8));
    if (units.length === CHUNK) {
      text += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode.apply(null, units);
}

const utf8Decoder = new TextDecoder('utf-8');

function decodeText(bytes: Uint8Array, start: number, end: number, encoding: number): string {
  switch (encoding) {
    case 0:
      return latin1(bytes, start, end);
    case 1:
      // A byte order mark leads the text; without one we read little-endian, as the writers that omit it do.
      if (end - start >= 2 && bytes[start] === 0xfe && bytes[start + 1] === 0xff)
        return utf16(bytes, start + 2, end, true);
      if (end - start >= 2 && bytes[start] === 0xff && bytes[start + 1] === 0xfe)
        return utf16(bytes, start + 2, end, false);
      return utf16(bytes, start, end, false);
    case 2:
      return utf16(bytes, start, end, true);
    default:
      return utf8Decoder.decode(bytes.subarray(start, end));
  }
}

/** Index of the text terminator from `start`, or -1: one zero byte, or two aligned ones in the UTF-16 encodings. */
function findTerminator(bytes: Uint8Array, start: number, end: number, encoding: number): number {
  if (encoding === 1 || encoding === 2) {
    for (let i = start; i + 1 < end; i += 2) if (bytes[i] === 0 && bytes[i + 1] === 0) return i;
    return -1;
  }
  for (let i = start; i < end; i++) if (bytes[i] === 0) return i;
  return -1;
}

function sniffMimeType(data: Uint8Array): string {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (data.length >= 4 && data[0] === 0x89 && data[1] === 0x50 && data[2] === 0x4e && data[3] === 0x47)
    return 'image/png';
  return 'image/';
}

function v22FormatMimeType(format: string): string {
  const upper = format.toUpperCase();
  if (upper === 'JPG') return 'image/jpeg';
  if (upper === 'PNG') return 'image/png';
  return 'image/' + format.toLowerCase();
}

/**
 * Reads the body of a PIC (v2.2) or APIC frame. Returns null when it cannot be read (unknown text encoding, text
 * without terminator, no image data) or holds a link instead of a picture; such a frame is left out.
 */
function readPictureFrame(frame: Uint8Array, isV22: boolean): AttachedPicture | null {
  if (frame.length < 1) return null;
  const encoding = frame[0];
  if (encoding > 3) return null;
  let pos = 1;
  let mimeType: string;
  if (isV22) {
    if (frame.length < pos + 3) return null;
    const format = latin1(frame, pos, pos + 3);
    if (format === LINKED_PICTURE) return null;
    mimeType = v22FormatMimeType(format);
    pos += 3;
  } else {
    const mimeEnd = findTerminator(frame, pos, frame.length, 0);
    if (mimeEnd < 0) return null;
    mimeType = latin1(frame, pos, mimeEnd);
    if (mimeType === LINKED_PICTURE) return null;
    pos = mimeEnd + 1;
  }
  if (pos >= frame.length) return null;
  const pictureType = frame[pos];
  pos += 1;
  const descriptionEnd = findTerminator(frame, pos, frame.length, encoding);
  if (descriptionEnd < 0) return null;
  const description = decodeText(frame, pos, descriptionEnd, encoding);
  const data = frame.subarray(descriptionEnd + (encoding === 1 || encoding === 2 ? 2 : 1));
  if (data.length === 0) return null;
  if (mimeType === '' || mimeType === 'image/') mimeType = sniffMimeType(data);
  return { mimeType, pictureType, description, data };
}

function isPictureFrameId(body: Uint8Array, at: number, major: number): boolean {
  // "PIC" in v2.2, "APIC" later
  if (major === 2) return body[at] === 0x50 && body[at + 1] === 0x49 && body[at + 2] === 0x43;
  return body[at] === 0x41 && body[at + 1] === 0x50 && body[at + 2] === 0x49 && body[at + 3] === 0x43;
}

/** Start of the frames after the extended header, or null when that header is broken. */
function framesStart(body: Uint8Array, header: TagHeader): number | null {
  if (header.major === 2 || !(header.flags & TAG_EXTENDED_HEADER)) return 0;
  if (body.length < 4) return DAMAGED;
  if (header.major === 3) {
    const size = readUint32(body, 0); // excludes its own 4 bytes
    return size < 6 || 4 + size > body.length ? DAMAGED : 4 + size;
  }
  const size = readSynchsafe(body, 0); // includes its own 4 bytes
  return size === null || size < 6 || size > body.length ? DAMAGED : size;
}

/** Called with each picture in tag order; answers whether the walk goes on. */
type PictureVisitor = (picture: AttachedPicture) => boolean;

/**
 * Walks the frames, handing each readable picture to `visit` until it says stop. Returns false when there is no
 * tag, or the tag is damaged before any picture was found; a damage after a picture ends the walk and keeps what
 * was found, as the frames before it were whole.
 */
function walkPictures(bytes: Uint8Array, stats: ReaderStats | undefined, visit: PictureVisitor): boolean {
  const header = readHeader(bytes);
  if (header === null) return false;
  const { major, flags } = header;
  if (major === 2 && flags & V22_TAG_COMPRESSED) return false; // no compression scheme was ever defined
  if (HEADER_SIZE + header.size > bytes.length) return false;
  let body = bytes.subarray(HEADER_SIZE, HEADER_SIZE + header.size);
  // Before v2.4 the whole tag body is unsynchronised and frame sizes count the restored bytes.
  if (major < 4 && flags & TAG_UNSYNCHRONISED) body = resynchronise(body, stats);
  const everyFrameUnsynchronised = major === 4 && (flags & TAG_UNSYNCHRONISED) !== 0;

  const start = framesStart(body, header);
  if (start === null) return false;
  const idLength = major === 2 ? 3 : 4;
  const frameHeaderSize = major === 2 ? 6 : HEADER_SIZE;
  const end = body.length;
  const v24 = major === 4 ? v24Sizes(body, start) : null;
  let found = false;
  const damaged = () => found;
  let pos = start;
  while (pos < end) {
    if (body[pos] === 0) break; // padding
    if (pos + frameHeaderSize > end || !hasFrameId(body, pos, idLength)) return damaged();
    let size: number | null;
    if (major === 2) size = body[pos + 3] * 0x10000 + body[pos + 4] * 0x100 + body[pos + 5];
    else if (major === 3) size = readUint32(body, pos + 4);
    else if (v24 === 'synchsafe') size = readSynchsafe(body, pos + 4);
    else if (v24 === 'plain') size = readUint32(body, pos + 4);
    else size = v24FrameSize(body, pos, end);
    if (size === null) return damaged();
    const dataStart = pos + frameHeaderSize;
    const dataEnd = dataStart + size;
    if (dataEnd > end) return damaged();
    const frameStart = pos;
    pos = dataEnd;
    // Taggers write empty frames (an MCDI without a disc, a TXXX with flags and no body): nothing to read, go on.
    if (size === 0 || !isPictureFrameId(body, frameStart, major)) continue;

    let frame = body.subarray(dataStart, dataEnd);
    if (major === 3) {
      const frameFlags = body[dataStart - 1];
      if (frameFlags & (V23_FRAME_COMPRESSED | V23_FRAME_ENCRYPTED)) continue;
      if (frameFlags & V23_FRAME_GROUPED) frame = frame.subarray(1);
    } else if (major === 4) {
      const frameFlags = body[dataStart - 1];
      if (frameFlags & (V24_FRAME_COMPRESSED | V24_FRAME_ENCRYPTED)) continue;
      let skip = frameFlags & V24_FRAME_GROUPED ? 1 : 0;
      if (frameFlags & V24_FRAME_DATA_LENGTH) {
        // Only validated: the length is the writer's word, and the bytes present are what we read.
        if (skip + 4 > frame.length || readSynchsafe(frame, skip) === null) return damaged();
        skip += 4;
      }
      frame = frame.subarray(skip);
      if (everyFrameUnsynchronised || frameFlags & V24_FRAME_UNSYNCHRONISED) frame = resynchronise(frame, stats);
    }
    const picture = readPictureFrame(frame, major === 2);
    if (!picture) continue;
    found = true;
    if (!visit(picture)) break;
  }
  return true;
}

function walk(bytes: Uint8Array, stats: ReaderStats | undefined, visit: PictureVisitor): boolean {
  try {
    return walkPictures(bytes, stats, visit);
  } catch {
    // Unreachable by construction (every index is checked); kept so a worker never dies on a file.
    return false;
  }
}

/**
 * The attached pictures of the ID3v2 tag at the start of `bytes`, in tag order; an empty list for a tag without
 * any. Null when there is no ID3v2 tag at the start or the tag is damaged before its first picture: a broken
 * structure (sizes beyond the data, non-synchsafe sizes, malformed frame headers) after a picture ends the list
 * there. Frames of size zero are skipped. Compressed and encrypted picture frames, linked pictures and picture
 * frames whose body cannot be read are left out.
 */
export function readId3v2Pictures(bytes: Uint8Array, stats?: ReaderStats): AttachedPicture[] | null {
  const pictures: AttachedPicture[] = [];
  const readable = walk(bytes, stats, (picture) => {
    pictures.push(picture);
    return true;
  });
  return readable ? pictures : null;
}

/**
 * The first attached picture in tag order, or null when there is none or no readable tag. The walk stops at that
 * picture, so what it costs does not depend on what follows.
 */
export function firstPicture(bytes: Uint8Array, stats?: ReaderStats): AttachedPicture | null {
  let first: AttachedPicture | null = null;
  walk(bytes, stats, (picture) => {
    first = picture;
    return false;
  });
  return first;
}

/**
 * The attached pictures keyed by description in tag order; for a repeated description the first picture keeps the
 * key, so the map's first entry is always `firstPicture`. Null when there is no readable tag.
 */
export function picturesByDescription(bytes: Uint8Array): Map<string, AttachedPicture> | null {
  const byDescription = new Map<string, AttachedPicture>();
  const readable = walk(bytes, undefined, (picture) => {
    if (!byDescription.has(picture.description)) byDescription.set(picture.description, picture);
    return true;
  });
  return readable ? byDescription : null;
}
