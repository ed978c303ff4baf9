// Builders for ID3v2 tags, byte by byte, shared by the picture reader's tests and the fuzz script.
// They write what a tagger writes, including the awkward parts (unsynchronisation, extended headers, group bytes),
// and let a case override any size so damaged tags are as easy to make as good ones.

export type Id3Version = 2 | 3 | 4;

/** Text encodings of ID3v2: 0 ISO-8859-1, 1 UTF-16 with byte order mark, 2 UTF-16BE, 3 UTF-8. */
export type TextEncoding = 0 | 1 | 2 | 3;

export function bytesOf(...parts: ArrayLike<number>[]): Uint8Array {
  let length = 0;
  for (const part of parts) length += part.length;
  const out = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

export function ascii(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0) & 0xff);
}

export function synchsafe(n: number): number[] {
  return [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
}

export function uint32(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/** Inserts 0x00 after every 0xFF that is followed by 0x00 or a byte of 0xE0 or more, or ends the data. */
export function unsynchronise(data: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < data.length; i++) {
    out.push(data[i]);
    if (data[i] === 0xff && (i + 1 === data.length || data[i + 1] === 0x00 || data[i + 1] >= 0xe0)) out.push(0x00);
  }
  return Uint8Array.from(out);
}

/** Text in an encoding, with its terminator. UTF-16 with BOM is written little-endian, as most taggers do. */
export function encodedText(text: string, encoding: TextEncoding, terminated = true): number[] {
  const units = Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
  switch (encoding) {
    case 1:
      return [0xff, 0xfe, ...units.flatMap((u) => [u & 0xff, u >> 8]), ...(terminated ? [0, 0] : [])];
    case 2:
      return [...units.flatMap((u) => [u >> 8, u & 0xff]), ...(terminated ? [0, 0] : [])];
    case 3:
      return [...new TextEncoder().encode(text), ...(terminated ? [0] : [])];
    default:
      // ISO-8859-1, and any invalid encoding number a case wants to write
      return [...units.map((u) => u & 0xff), ...(terminated ? [0] : [])];
  }
}

/** A small picture that starts like a JPEG and holds the 0xFF 0xE0 and 0xFF 0x00 pairs unsynchronisation changes. */
export function jpegBytes(length = 64, seed = 1): Uint8Array {
  const out = new Uint8Array(Math.max(length, 8));
  out.set([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0x00]);
  let x = seed;
  for (let i = 8; i < out.length; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    out[i] = i % 9 === 0 ? 0xff : x >>> 24;
  }
  out[out.length - 2] = 0xff;
  out[out.length - 1] = 0xd9;
  return out;
}

export function pngBytes(length = 32): Uint8Array {
  const out = new Uint8Array(Math.max(length, 8));
  out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  for (let i = 8; i < out.length; i++) out[i] = (i * 37) & 0xff;
  return out;
}

export interface PictureSpec {
  readonly mimeType?: string;
  /** v2.2 image format, three characters. */
  readonly format?: string;
  readonly pictureType?: number;
  readonly description?: string;
  readonly encoding?: TextEncoding;
  readonly data: Uint8Array;
}

/** The body of a PIC (v2.2) or APIC frame. */
export function pictureBody(version: Id3Version, picture: PictureSpec): Uint8Array {
  const encoding = picture.encoding ?? 0;
  const kind =
    version === 2 ? ascii((picture.format ?? 'JPG').slice(0, 3)) : [...ascii(picture.mimeType ?? 'image/jpeg'), 0];
  return bytesOf(
    [encoding],
    kind,
    [picture.pictureType ?? 3],
    encodedText(picture.description ?? '', encoding),
    picture.data,
  );
}

export interface FrameOptions {
  /** v2.3/v2.4 frame flags, second byte (format flags). */
  readonly flags?: number;
  /** Extra header bytes the flags call for (group id, encryption method, data length), placed before the body. */
  readonly prefix?: ArrayLike<number>;
  /** Frame-level unsynchronisation applied to the body (v2.4); set flag 0x02 yourself or rely on the tag flag. */
  readonly unsynchronise?: boolean;
  /** v2.4: write the size as a plain 32-bit number, as some writers wrongly do. */
  readonly plainSize?: boolean;
  /** Overrides the size field; anything the case needs, including lies. */
  readonly size?: number;
}

/** One frame: id, size and flags for the version, then the body. */
export function frame(version: Id3Version, id: string, body: Uint8Array, options: FrameOptions = {}): Uint8Array {
  const stored = bytesOf(options.prefix ?? [], options.unsynchronise ? unsynchronise(body) : body);
  const size = options.size ?? stored.length;
  if (version === 2)
    return bytesOf(ascii(id.slice(0, 3)), [(size >>> 16) & 0xff, (size >>> 8) & 0xff, size & 0xff], stored);
  const sizeBytes = version === 3 || options.plainSize ? uint32(size) : synchsafe(size);
  return bytesOf(ascii(id.slice(0, 4)), sizeBytes, [0, options.flags ?? 0], stored);
}

export function pictureFrame(version: Id3Version, picture: PictureSpec, options: FrameOptions = {}): Uint8Array {
  return frame(version, version === 2 ? 'PIC' : 'APIC', pictureBody(version, picture), options);
}

/** A text frame (TIT2 / TT2), for tags that hold more than pictures. */
export function textFrame(version: Id3Version, text: string, options: FrameOptions = {}): Uint8Array {
  return frame(version, version === 2 ? 'TT2' : 'TIT2', Uint8Array.from([0, ...encodedText(text, 0, false)]), options);
}

/** A comment frame (COMM / COM): ISO-8859-1, language "eng", no description. */
export function commentFrame(version: Id3Version, text: string, options: FrameOptions = {}): Uint8Array {
  return frame(
    version,
    version === 2 ? 'COM' : 'COMM',
    Uint8Array.from([0, ...ascii('eng'), 0, ...encodedText(text, 0, false)]),
    options,
  );
}

export interface TagSpec {
  readonly version: Id3Version;
  readonly frames: readonly Uint8Array[];
  /** Tag-level unsynchronisation: in v2.2/v2.3 the whole body is unsynchronised here; in v2.4 only the flag is set
   * (frames then carry their own unsynchronised bodies, see FrameOptions.unsynchronise). */
  readonly unsynchronise?: boolean;
  /** Extended header content after its size field (v2.3: flags + padding size, v2.4: flag-byte count + flags). */
  readonly extendedHeader?: ArrayLike<number>;
  readonly padding?: number;
  readonly footer?: boolean;
  /** Extra tag header flags, or'ed in. */
  readonly flags?: number;
  /** Overrides the header's size field. */
  readonly size?: number;
  /** Bytes after the tag, standing for the audio. */
  readonly trailing?: ArrayLike<number>;
}

export function tag(spec: TagSpec): Uint8Array {
  const { version } = spec;
  let extended: ArrayLike<number> = [];
  if (spec.extendedHeader) {
    const content = spec.extendedHeader;
    extended = bytesOf(version === 3 ? uint32(content.length) : synchsafe(content.length + 4), content);
  }
  let body = bytesOf(extended, ...spec.frames, new Uint8Array(spec.padding ?? 0));
  if (spec.unsynchronise && version < 4) body = unsynchronise(body);
  let flags = spec.flags ?? 0;
  if (spec.unsynchronise) flags |= 0x80;
  if (spec.extendedHeader) flags |= 0x40;
  if (spec.footer) flags |= 0x10;
  const size = spec.size ?? body.length;
  const header = bytesOf(ascii('ID3'), [version, 0, flags], synchsafe(size));
  const footer = spec.footer ? bytesOf(ascii('3DI'), [version, 0, flags], synchsafe(size)) : [];
  return bytesOf(header, body, footer, spec.trailing ?? []);
}

/**
 * A frame with no body, as some taggers write them in the middle of a tag (an MCDI without a disc, a TXXX with
 * only its flags). `statusFlags` is the first flag byte (v2.3/v2.4), which the other builders leave at zero.
 */
export function emptyFrame(version: Id3Version, id: string, statusFlags = 0, formatFlags = 0): Uint8Array {
  if (version === 2) return bytesOf(ascii(id.slice(0, 3)), [0, 0, 0]);
  return bytesOf(ascii(id.slice(0, 4)), [0, 0, 0, 0], [statusFlags, formatFlags]);
}

/** A file with only an ID3v1 tag at its end (128 bytes starting with "TAG"). */
export function id3v1Only(audioLength = 256): Uint8Array {
  const v1 = new Uint8Array(128);
  v1.set(ascii('TAGTitle'));
  return bytesOf(new Uint8Array(audioLength).fill(0x55), v1);
}

/** Valid tags of every version and feature, each with a picture; the fuzz script mutates these. */
export function sampleTags(): { readonly name: string; readonly bytes: Uint8Array }[] {
  const jpeg = jpegBytes(80);
  const png = pngBytes(40);
  return [
    {
      name: 'v2.2 PIC',
      bytes: tag({ version: 2, frames: [textFrame(2, 'Song'), pictureFrame(2, { data: jpeg })], padding: 16 }),
    },
    {
      name: 'v2.2 unsynchronised',
      bytes: tag({ version: 2, unsynchronise: true, frames: [pictureFrame(2, { format: 'PNG', data: png })] }),
    },
    {
      name: 'v2.3 APIC, UTF-16 description',
      bytes: tag({
        version: 3,
        frames: [textFrame(3, 'Song'), pictureFrame(3, { data: jpeg, encoding: 1, description: 'Cover' })],
        padding: 32,
      }),
    },
    {
      name: 'v2.3 unsynchronised, extended header',
      bytes: tag({
        version: 3,
        unsynchronise: true,
        extendedHeader: [0, 0, 0, 0, 0, 0],
        frames: [
          pictureFrame(3, { data: jpeg }),
          pictureFrame(3, { mimeType: 'image/png', data: png, description: 'b' }),
        ],
      }),
    },
    {
      name: 'v2.3 empty frames before the picture',
      bytes: tag({
        version: 3,
        frames: [
          textFrame(3, 'Song'),
          emptyFrame(3, 'MCDI'),
          emptyFrame(3, 'TXXX', 0x40),
          pictureFrame(3, { data: jpeg }),
        ],
      }),
    },
    {
      name: 'v2.3 grouped',
      bytes: tag({ version: 3, frames: [pictureFrame(3, { data: jpeg }, { flags: 0x20, prefix: [7] })] }),
    },
    {
      name: 'v2.4 APIC, UTF-8',
      bytes: tag({
        version: 4,
        frames: [
          textFrame(4, 'Song'),
          pictureFrame(4, { mimeType: 'image/png', data: png, encoding: 3, description: 'ü' }),
        ],
      }),
    },
    {
      name: 'v2.4 frame unsync + data length',
      bytes: tag({
        version: 4,
        frames: [
          pictureFrame(
            4,
            { data: jpeg, encoding: 2, description: 'x' },
            {
              flags: 0x03,
              prefix: synchsafe(pictureBody(4, { data: jpeg, encoding: 2, description: 'x' }).length),
              unsynchronise: true,
            },
          ),
        ],
        padding: 8,
      }),
    },
    {
      name: 'v2.4 tag unsync, extended header, footer',
      bytes: tag({
        version: 4,
        unsynchronise: true,
        extendedHeader: [1, 0],
        footer: true,
        frames: [pictureFrame(4, { data: jpeg }, { unsynchronise: true }), textFrame(4, 'Song')],
      }),
    },
    {
      name: 'v2.4 plain frame sizes',
      bytes: tag({
        version: 4,
        frames: [pictureFrame(4, { data: jpegBytes(200) }, { plainSize: true }), textFrame(4, 'Song')],
      }),
    },
  ];
}
