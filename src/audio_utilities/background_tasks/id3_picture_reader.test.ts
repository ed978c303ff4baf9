/*
 * Pins down what the ID3v2 picture reader returns for tags built byte by byte with the fixtures.
 * Well-formed tags come first, then unsynchronisation and extra headers, ambiguous v2.4 sizes,
 * damage, and the habits of real taggers. Three answers are kept apart: a list of pictures, an
 * empty list for a readable tag without any, and null for no tag or for damage met before the
 * first picture. The helpers `firstPicture`, `picturesByDescription` and `id3v2TagLength` are
 * checked against the same kinds of bytes, and `ReaderStats` shows when the reader had to
 * allocate.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  bytesOf,
  commentFrame,
  emptyFrame,
  encodedText,
  frame,
  id3v1Only,
  jpegBytes,
  pictureBody,
  pictureFrame,
  pngBytes,
  synchsafe,
  type TextEncoding,
  tag,
  textFrame,
  uint32,
} from '../../testing/id3_fixtures';
import {
  type AttachedPicture,
  firstPicture,
  id3v2TagLength,
  picturesByDescription,
  type ReaderStats,
  readId3v2Pictures,
} from './id3_picture_reader';

const jpeg = jpegBytes(96);
const png = pngBytes(48);

/**
 * Turns the picture data into plain arrays, so a view into the tag and a separate buffer compare
 * by content alone. A null result becomes undefined, which never equals an expected list.
 */
function summary(pictures: AttachedPicture[] | null) {
  return pictures?.map((p) => ({
    mimeType: p.mimeType,
    pictureType: p.pictureType,
    description: p.description,
    data: Array.from(p.data),
  }));
}

/**
 * Compares the whole list, so an extra picture fails as surely as a missing one. Cases that name
 * no type or description expect type 3, the front cover, and an empty description.
 */
function expectOnePicture(
  bytes: Uint8Array,
  expected: { mimeType: string; description?: string; data: Uint8Array; pictureType?: number },
) {
  expect(summary(readId3v2Pictures(bytes))).toEqual([
    {
      mimeType: expected.mimeType,
      pictureType: expected.pictureType ?? 3,
      description: expected.description ?? '',
      data: Array.from(expected.data),
    },
  ]);
}

describe('readId3v2Pictures, well-formed tags', () => {
  // A v2.2 picture frame names its format with three letters where later versions carry a MIME
  // type; the lower-case row shows that case does not matter.
  it.each([
    ['JPG', 'image/jpeg'],
    ['PNG', 'image/png'],
    ['png', 'image/png'],
    ['GIF', 'image/gif'],
  ])('reads a v2.2 PIC frame with image format %s as %s', (format, mimeType) => {
    // Picture type 0 differs from the helper's default of 3, so a reader that did not take the
    // type from the frame would fail.
    const bytes = tag({
      version: 2,
      frames: [textFrame(2, 'Song'), pictureFrame(2, { format, data: jpeg, pictureType: 0 })],
      padding: 10,
    });
    expectOnePicture(bytes, { mimeType, data: jpeg, pictureType: 0 });
  });

  it.each([3, 4] as const)(
    'reads a v2.%i APIC frame after other frames, ignoring padding and audio after the tag',
    (version) => {
      // The four trailing bytes lie beyond the size the header declares, so the walk has to end at
      // the tag's own end and not at the end of the input.
      const bytes = tag({
        version,
        frames: [
          textFrame(version, 'Song'),
          pictureFrame(version, { mimeType: 'image/png', data: png, description: 'Front' }),
        ],
        padding: 64,
        trailing: [0xff, 0xfb, 0x90, 0x00],
      });
      expectOnePicture(bytes, { mimeType: 'image/png', description: 'Front', data: png });
    },
  );

  it.each([
    ['ISO-8859-1', 0, 'Café'],
    ['UTF-16 with BOM', 1, 'Front ü €'],
    ['UTF-16BE', 2, 'Front ü €'],
    ['UTF-8', 3, 'Front ü €'],
    ['UTF-16 with BOM, empty', 1, ''],
  ] as const)('decodes a %s description and finds the data after its terminator', (_name, encoding, description) => {
    // The picture starts with zero bytes, so a reader that misplaces the terminator cuts or shifts the data.
    const data = bytesOf([0, 0, 0], jpeg);
    // Both versions must accept all four encodings, although v2.3 itself defines only the first
    // two.
    for (const version of [3, 4] as const) {
      expectOnePicture(tag({ version, frames: [pictureFrame(version, { data, encoding, description })] }), {
        mimeType: 'image/jpeg',
        description,
        data,
      });
    }
  });

  it.each([
    ['big-endian BOM', [0xfe, 0xff, 0x00, 0x41, 0x00, 0xe9, 0, 0], 'Aé'],
    ['no BOM, read little-endian', [0x41, 0x00, 0xe9, 0x00, 0, 0], 'Aé'],
    // The terminator must be an aligned pair: here 0x41 0x00 | 0x00 0x42 holds "00 00" at an odd offset.
    ['zero pair straddling two code units', [0xff, 0xfe, 0x41, 0x00, 0x00, 0x42, 0, 0], 'A\u4200'],
  ])('UTF-16 description with %s', (_name, text, description) => {
    // The frame body is spelled out by hand: encoding byte 1 for UTF-16, the MIME type with its
    // closing zero, picture type 3, then the description with its own zero pair, and the picture
    // directly behind it.
    const body = bytesOf(
      [1],
      [...'image/jpeg'].map((c) => c.charCodeAt(0)),
      [0, 3],
      text,
      jpeg,
    );
    expectOnePicture(tag({ version: 3, frames: [frame(3, 'APIC', body)] }), {
      mimeType: 'image/jpeg',
      description,
      data: jpeg,
    });
  });

  it('returns every picture in tag order; firstPicture and picturesByDescription follow that order', () => {
    const back = jpegBytes(20, 7);
    const bytes = tag({
      version: 3,
      frames: [
        pictureFrame(3, { data: jpeg, description: 'a', pictureType: 4 }),
        textFrame(3, 'Song'),
        pictureFrame(3, { mimeType: 'image/png', data: png, description: 'b', pictureType: 3 }),
        pictureFrame(3, { data: back, description: 'a', pictureType: 5 }),
      ],
    });
    // The front cover, type 3, is second in the tag, yet `firstPicture` must return the type 4
    // picture ahead of it: position decides, not type.
    expect(readId3v2Pictures(bytes)?.map((p) => p.pictureType)).toEqual([4, 3, 5]);
    expect(Array.from(firstPicture(bytes)?.data ?? [])).toEqual(Array.from(jpeg));
    const byDescription = picturesByDescription(bytes);
    expect([...(byDescription?.keys() ?? [])]).toEqual(['a', 'b']);
    expect(byDescription?.get('a')?.pictureType).toBe(4); // the first of a repeated description keeps the key
  });

  it('gives an empty list for a tag without pictures, and null from the helpers only when there is no tag', () => {
    // The padding must read as the end of the frames. Taking its zeros for a broken frame would
    // turn the empty list into null.
    const bytes = tag({ version: 4, frames: [textFrame(4, 'Song')], padding: 20 });
    expect(readId3v2Pictures(bytes)).toEqual([]);
    expect(firstPicture(bytes)).toBeNull();
    expect(picturesByDescription(bytes)?.size).toBe(0);
    expect(picturesByDescription(id3v1Only())).toBeNull();
  });

  // An incomplete MIME type is filled in from the data's leading bytes when they are recognised
  // and otherwise reported as `image/`. A complete one is passed on without checking it against
  // the data.
  it.each([
    ['an empty MIME type over JPEG data', '', jpeg, 'image/jpeg'],
    ['"image/" over PNG data', 'image/', png, 'image/png'],
    ['an empty MIME type over unknown data', '', Uint8Array.of(1, 2, 3), 'image/'],
    ['a MIME type as written', 'image/webp', Uint8Array.of(1, 2, 3), 'image/webp'],
  ])('reports %s', (_name, mimeType, data, expected) => {
    expectOnePicture(tag({ version: 3, frames: [pictureFrame(3, { mimeType, data })] }), { mimeType: expected, data });
  });

  it('shares the input buffer when nothing had to be undone', () => {
    const bytes = tag({ version: 3, frames: [pictureFrame(3, { data: jpeg })] });
    const stats: ReaderStats = { allocatedBytes: 0 };
    const [picture] = readId3v2Pictures(bytes, stats) ?? [];
    // The picture is a view into the caller's bytes: changing those bytes changes the picture, and
    // holding the picture keeps the whole tag in memory. A caller that wants a buffer of its own
    // has to copy, as `extractCover` does with `slice`.
    expect(picture.data.buffer).toBe(bytes.buffer);
    expect(stats.allocatedBytes).toBe(0);
  });

  it('finds a picture after thousands of frames', () => {
    // A walk that recursed per frame, or searched ahead again at each one, would show itself here
    // as a stack overflow or a very slow test.
    const frames = Array.from({ length: 5000 }, () => textFrame(4, 'x'));
    frames.push(pictureFrame(4, { data: jpeg }));
    expectOnePicture(tag({ version: 4, frames }), { mimeType: 'image/jpeg', data: jpeg });
  });
});

describe('readId3v2Pictures, unsynchronisation and header extras', () => {
  it.each([2, 3] as const)('undoes tag-level unsynchronisation in v2.%i before reading frame sizes', (version) => {
    const bytes = tag({
      version,
      unsynchronise: true,
      frames: [textFrame(version, 'Song'), pictureFrame(version, { data: jpeg })],
    });
    // The fixture really is stored with inserted zeros: JPEG's FF D8 FF E0 becomes FF D8 FF 00 E0.
    expect(Buffer.from(bytes).includes(Buffer.from([0xff, 0xd8, 0xff, 0x00, 0xe0]))).toBe(true);
    // Undoing the inserted zeros needs a new buffer, but it can only shrink the data, so the
    // input's length is a fair upper bound.
    const stats: ReaderStats = { allocatedBytes: 0 };
    expectOnePicture(bytes, { mimeType: 'image/jpeg', data: jpeg });
    readId3v2Pictures(bytes, stats);
    expect(stats.allocatedBytes).toBeLessThanOrEqual(bytes.length);
  });

  it('reads a v2.4 frame with frame-level unsynchronisation and a data length indicator', () => {
    // The data length indicator holds the body's length once the inserted zeros are gone, so it is
    // taken from the plain body and not from the stored one. In the flags, 0x02 marks
    // unsynchronisation and 0x01 the indicator.
    const body = pictureBody(4, { data: jpeg, description: 'Cover' });
    const bytes = tag({
      version: 4,
      frames: [
        pictureFrame(
          4,
          { data: jpeg, description: 'Cover' },
          { flags: 0x03, prefix: synchsafe(body.length), unsynchronise: true },
        ),
      ],
    });
    expectOnePicture(bytes, { mimeType: 'image/jpeg', description: 'Cover', data: jpeg });
  });

  it('reads every frame of a v2.4 tag with the tag unsynchronisation flag as unsynchronised', () => {
    // Only the tag header carries the flag here; the frame's own flags stay clear although its
    // bytes are stored with inserted zeros.
    const bytes = tag({
      version: 4,
      unsynchronise: true,
      frames: [pictureFrame(4, { data: jpeg }, { unsynchronise: true })],
    });
    expectOnePicture(bytes, { mimeType: 'image/jpeg', data: jpeg });
  });

  it('leaves v2.4 frames without the flags as stored: FF 00 in a picture stays', () => {
    // The third and fourth bytes look just like an inserted zero. Removing it without a flag that
    // asks for it would shorten the picture from five bytes to four.
    const data = Uint8Array.of(0xff, 0xd8, 0xff, 0x00, 0x01);
    expectOnePicture(tag({ version: 4, frames: [pictureFrame(4, { data })] }), { mimeType: 'image/jpeg', data });
  });

  it.each([
    ['v2.3 (size excludes itself)', 3, [0, 0, 0, 0, 0, 0]],
    ['v2.3 with CRC (size 10)', 3, [0x80, 0, 0, 0, 0, 0, 1, 2, 3, 4]],
    ['v2.4 (synchsafe size includes itself)', 4, [1, 0]],
    ['v2.4 with CRC', 4, [1, 0x20, 5, 1, 2, 3, 4, 5]],
  ] as const)('skips an extended header, %s', (_name, version, extendedHeader) => {
    // The two versions count differently. Six bytes after the size field give a size of 6 in v2.3,
    // while in v2.4 two bytes after it also give 6, because the four size bytes are included.
    // Mixing the rules up would start the walk four bytes off.
    expectOnePicture(
      tag({ version, extendedHeader, frames: [pictureFrame(version, { data: png, mimeType: 'image/png' })] }),
      {
        mimeType: 'image/png',
        data: png,
      },
    );
  });

  it('reads a v2.3 tag with unsynchronisation and an extended header, which is unsynchronised too', () => {
    // Here the extended header has to be read after the inserted zeros are removed, since they may
    // fall inside it as well.
    const bytes = tag({
      version: 3,
      unsynchronise: true,
      extendedHeader: [0, 0, 0, 0, 0, 0],
      frames: [pictureFrame(3, { data: jpeg })],
    });
    expectOnePicture(bytes, { mimeType: 'image/jpeg', data: jpeg });
  });

  it('reads a v2.4 tag with a footer', () => {
    // The footer follows the frames and is not part of the size in the header, so it must not be
    // read as another frame.
    expectOnePicture(tag({ version: 4, footer: true, frames: [pictureFrame(4, { data: jpeg })] }), {
      mimeType: 'image/jpeg',
      data: jpeg,
    });
  });

  it.each([
    ['v2.3 grouping', 3, 0x20, [9]],
    ['v2.4 grouping', 4, 0x40, [9]],
    ['v2.4 grouping and data length', 4, 0x41, [9, ...synchsafe(pictureBody(4, { data: jpeg }).length)]],
  ] as const)('skips the extra header bytes of %s', (_name, version, flags, prefix) => {
    // The grouping byte, and in the last row the data length behind it, sits between the frame
    // header and the body. Left in place, it would be taken for the text encoding and shift all
    // that follows.
    expectOnePicture(tag({ version, frames: [pictureFrame(version, { data: jpeg }, { flags, prefix })] }), {
      mimeType: 'image/jpeg',
      data: jpeg,
    });
  });

  it.each([
    ['v2.3 compressed', 3, 0x80, uint32(500)],
    ['v2.3 encrypted', 3, 0x40, [1]],
    ['v2.4 compressed', 4, 0x09, synchsafe(500)],
    ['v2.4 encrypted', 4, 0x04, [1]],
  ] as const)('leaves out a %s picture frame and reads the next one', (_name, version, flags, prefix) => {
    // The first picture's bytes are not really compressed or encrypted; the flags alone must cause
    // it to be left out. Its size is still valid, so the walk can step over it to the PNG.
    const bytes = tag({
      version,
      frames: [
        pictureFrame(version, { data: jpegBytes(30, 3) }, { flags, prefix }),
        pictureFrame(version, { data: png, mimeType: 'image/png' }),
      ],
    });
    expectOnePicture(bytes, { mimeType: 'image/png', data: png });
  });

  it.each([
    [
      'v2.2 linked picture',
      2,
      pictureFrame(2, { format: '-->', data: Uint8Array.from(encodedText('http://x/a.jpg', 0, false)) }),
    ],
    [
      'v2.3 linked picture',
      3,
      pictureFrame(3, { mimeType: '-->', data: Uint8Array.from(encodedText('http://x/a.jpg', 0, false)) }),
    ],
    ['unknown text encoding', 3, pictureFrame(3, { encoding: 7 as TextEncoding, data: jpeg })],
    ['no description terminator', 3, frame(3, 'APIC', bytesOf([0], encodedText('image/jpeg', 0), [3], [0x41, 0x42]))],
    ['no image data', 4, pictureFrame(4, { data: new Uint8Array(0) })],
  ] as const)('leaves out a picture frame with %s and keeps the others', (_name, version, bad) => {
    // The bad frame comes first, which shows that a picture that cannot be used is passed over and
    // does not count as damage to the tag.
    const bytes = tag({ version, frames: [bad, pictureFrame(version, { data: jpeg })] });
    expectOnePicture(bytes, { mimeType: 'image/jpeg', data: jpeg });
  });
});

describe('readId3v2Pictures, v2.4 frames with plain sizes', () => {
  it('reads a size whose bytes are not synchsafe as plain when that ends on the next frame', () => {
    const data = jpegBytes(300);
    // The text frame behind the picture gives the plain reading of the size a frame to end on.
    const bytes = tag({ version: 4, frames: [pictureFrame(4, { data }, { plainSize: true }), textFrame(4, 'Song')] });
    expectOnePicture(bytes, { mimeType: 'image/jpeg', data });
  });

  it.each([
    ['picture bytes', 0x41],
    ['a lone zero byte, which is not padding', 0x00],
  ])('reads a plain size that is also valid synchsafe when the synchsafe reading lands on %s', (_name, landing) => {
    // A 0x100-byte frame: plain 00 00 01 00, which as synchsafe is 128 and lands inside the picture.
    const prefix = pictureBody(4, { data: new Uint8Array(0) }).length;
    const data = jpegBytes(0x100 - prefix);
    // Index `128 - prefix` in the data is offset 128 in the frame body, where the synchsafe
    // reading expects the next frame. With 0x07 behind it, neither `A` nor a zero can pass for a
    // frame id or for padding, so only the plain size fits.
    data[128 - prefix] = landing;
    data[128 - prefix + 1] = 0x07;
    const bytes = tag({
      version: 4,
      frames: [pictureFrame(4, { data }, { plainSize: true }), pictureFrame(4, { data: png, mimeType: 'image/png' })],
    });
    // The second picture is found only if the walk goes on from the end of the plain size; the
    // first length shows that the frame was not cut at 128.
    expect(readId3v2Pictures(bytes)?.map((p) => p.data.length)).toEqual([data.length, png.length]);
  });
});

describe('readId3v2Pictures, v2.4 sizes decided by what parses', () => {
  it('finds the picture after a comment holding "GAME" where the synchsafe reading of a plain size ends', () => {
    // A comment of 0x100 bytes written with a plain size: 00 00 01 00, which read synchsafe is 128 and ends on
    // "GAME", followed by text that is no frame size.
    const text = Array.from({ length: 0x100 - 5 }, () => 'x');
    // The comment's body opens with five bytes: encoding, three for the language and an empty
    // description's zero. Text index 123 is therefore body offset 128. The 14 characters replace
    // 14, so the body stays 0x100 bytes long. After `GAME` the size field would read ` OVE`, which
    // as synchsafe is over 67 million bytes and far beyond this tag.
    text.splice(128 - 5, 14, ...'GAME OVER, man');
    const comment = commentFrame(4, text.join(''), { plainSize: true });
    const picture = { data: jpegBytes(300), description: 'front' };
    const bytes = tag({
      version: 4,
      frames: [textFrame(4, 'Song'), comment, pictureFrame(4, picture, { plainSize: true })],
      padding: 64,
    });
    expectOnePicture(bytes, { mimeType: 'image/jpeg', ...picture });
  });
});

describe('readId3v2Pictures, no tag or a damaged tag gives null', () => {
  // Every damaged case made from this tag uses `subarray`, which only narrows the view, or
  // `overwrite`, which changes a copy, so the tag itself stays whole for the other cases.
  const good = tag({ version: 3, frames: [pictureFrame(3, { data: jpeg })] });
  const withFrames = (version: 2 | 3 | 4, ...frames: Uint8Array[]) => tag({ version, frames });
  const overwrite = (bytes: Uint8Array, at: number, values: number[]) => {
    const copy = bytes.slice();
    copy.set(values, at);
    return copy;
  };

  // Offsets in the overwritten header follow its layout: 3 is the version, 4 the revision and 6 to
  // 9 the size. In the last row 0x86 would be the correct 6 if its high bit were dropped, so the
  // reader has to reject the byte and not mask it. The v2.3 extended header claims 7 bytes where
  // only 6 are left.
  it.each([
    ['empty input', new Uint8Array(0)],
    ['no tag', jpeg],
    ['an ID3v1 tag only', id3v1Only()],
    ['a header cut short', good.subarray(0, 7)],
    ['a declared tag size larger than the data', good.subarray(0, good.length - 1)],
    ['a declared tag size of 2^28 - 1 over a small tag', overwrite(good, 6, synchsafe(0x0fffffff))],
    ['a header size byte with the high bit set', overwrite(good, 6, [0, 0, 0x80, 0x10])],
    ['version 2.5', overwrite(good, 3, [5])],
    ['revision 0xFF', overwrite(good, 4, [0xff])],
    [
      'a v2.2 tag with the compression flag',
      tag({ version: 2, flags: 0x40, frames: [pictureFrame(2, { data: jpeg })] }),
    ],
    ['a picture frame size beyond the tag', withFrames(3, pictureFrame(3, { data: jpeg }, { size: jpeg.length + 40 }))],
    ['a picture frame size of 2^28 - 1', withFrames(4, pictureFrame(4, { data: jpeg }, { size: 0x0fffffff }))],
    [
      'a v2.4 frame size neither synchsafe nor plain-plausible',
      withFrames(4, pictureFrame(4, { data: jpeg }, { size: 0x80808080, plainSize: true })),
    ],
    [
      'a frame size beyond the tag before the picture',
      withFrames(3, textFrame(3, 'x', { size: 100_000 }), pictureFrame(3, { data: jpeg })),
    ],
    [
      'a frame id that is not letters and digits before the picture',
      withFrames(3, frame(3, 'ab!c', Uint8Array.of(1)), pictureFrame(3, { data: jpeg })),
    ],
    [
      'a data length indicator with the high bit set',
      withFrames(4, pictureFrame(4, { data: jpeg }, { flags: 0x01, prefix: [0x80, 0, 0, 0] })),
    ],
    [
      'a data length indicator longer than the frame',
      withFrames(4, frame(4, 'APIC', Uint8Array.of(0, 0), { flags: 0x01 })),
    ],
    [
      'a v2.3 extended header larger than the tag',
      overwrite(tag({ version: 3, extendedHeader: [0, 0, 0, 0, 0, 0], frames: [] }), 10, uint32(7)),
    ],
    [
      'a v2.4 extended header size not synchsafe',
      overwrite(
        tag({ version: 4, extendedHeader: [1, 0], frames: [pictureFrame(4, { data: jpeg })] }),
        10,
        [0, 0, 0, 0x86],
      ),
    ],
  ])('%s', (_name, bytes) => {
    expect(readId3v2Pictures(bytes)).toBeNull();
    // The helper must give null too, and must not throw, so a caller can treat damage like a
    // missing picture.
    expect(firstPicture(bytes)).toBeNull();
  });

  it('is fine with the fixture the damaged cases start from', () => {
    // Guards the table above: if the undamaged tag were unreadable, the cases built from it would
    // give null for the wrong reason.
    expect(readId3v2Pictures(good)).toHaveLength(1);
  });
});

describe('readId3v2Pictures, tags as taggers really write them', () => {
  // A frame of size zero still has a full header, six bytes in v2.2 and ten in the later versions.
  // The walk has to step over that header and go on, taking the frame neither for padding nor for
  // damage.
  it.each<[string, Uint8Array]>([
    [
      'an empty MCDI and a TXXX with flags and no body in v2.3',
      tag({
        version: 3,
        frames: [
          textFrame(3, 'Song'),
          emptyFrame(3, 'MCDI'),
          emptyFrame(3, 'TXXX', 0x40),
          pictureFrame(3, { data: jpeg }),
        ],
      }),
    ],
    [
      'an empty frame right at the start',
      tag({ version: 3, frames: [emptyFrame(3, 'TXXX', 0, 0x20), pictureFrame(3, { data: jpeg })], padding: 8 }),
    ],
    [
      'an empty frame in v2.4',
      tag({ version: 4, frames: [emptyFrame(4, 'MCDI'), textFrame(4, 'Song'), pictureFrame(4, { data: jpeg })] }),
    ],
    ['an empty frame in v2.2', tag({ version: 2, frames: [emptyFrame(2, 'MCI'), pictureFrame(2, { data: jpeg })] })],
    [
      'an empty picture frame before the real one',
      tag({ version: 3, frames: [emptyFrame(3, 'APIC'), pictureFrame(3, { data: jpeg })] }),
    ],
  ])('skips frames of size zero: %s', (_name, bytes) => {
    expectOnePicture(bytes, { mimeType: 'image/jpeg', data: jpeg });
    // `firstPicture` is checked separately because it stops early: the empty picture frame in the
    // last row must not count as the first picture.
    expect(Array.from(firstPicture(bytes)?.data ?? [])).toEqual(Array.from(jpeg));
  });

  // Each damage in turn: after a picture it ends the walk and keeps the picture; before any it is the whole answer.
  const lateDamage: [string, 2 | 3 | 4, Uint8Array][] = [
    ['a frame size beyond the tag', 3, textFrame(3, 'x', { size: 100_000 })],
    ['a frame header cut by the tag end', 3, Uint8Array.from(encodedText('TIT2', 0, false))],
    ['a frame id that is not letters and digits', 3, frame(3, 'ab!c', Uint8Array.of(1))],
    ['a v2.2 frame id that is not letters', 2, frame(2, 'a!c', Uint8Array.of(1))],
    [
      'a data length indicator with the high bit set',
      4,
      pictureFrame(4, { data: png }, { flags: 0x01, prefix: [0x80, 0, 0, 0] }),
    ],
  ];

  it.each(lateDamage)('keeps the picture found before %s', (_name, version, damage) => {
    // A text frame stands between the picture and the damage, so the picture has to survive
    // further walking and not just an error directly behind it.
    const bytes = tag({
      version,
      frames: [textFrame(version, 'Song'), pictureFrame(version, { data: jpeg }), textFrame(version, 'More'), damage],
    });
    expectOnePicture(bytes, { mimeType: 'image/jpeg', data: jpeg });
    expect(picturesByDescription(bytes)?.size).toBe(1);
  });

  it('keeps every picture before the damage, in order', () => {
    const bytes = tag({
      version: 3,
      frames: [
        pictureFrame(3, { data: jpeg }),
        pictureFrame(3, { data: png, mimeType: 'image/png', description: 'b' }),
        frame(3, 'ab!c', Uint8Array.of(1)),
        pictureFrame(3, { data: jpeg, description: 'c' }),
      ],
    });
    // Picture `c` lies behind the broken frame and stays unread: once a frame cannot be measured,
    // its end is unknown and the reader does not search for a new start.
    expect(readId3v2Pictures(bytes)?.map((p) => p.description)).toEqual(['', 'b']);
  });
});

describe('firstPicture stops at the first picture', () => {
  // The second picture is unsynchronised: reading it would cost a buffer the size of its frame.
  const second = pictureFrame(4, { data: jpegBytes(4096, 7) }, { flags: 0x02, unsynchronise: true });

  it('reads nothing after the first picture', () => {
    const bytes = tag({ version: 4, frames: [pictureFrame(4, { data: jpeg }), second] });
    // Reading the whole list comes first as a control. It shows that the second picture does cost
    // more than 4096 bytes of buffer, which gives the zero for `firstPicture` below its meaning.
    const all: ReaderStats = { allocatedBytes: 0 };
    expect(readId3v2Pictures(bytes, all)).toHaveLength(2);
    expect(all.allocatedBytes).toBeGreaterThan(4096);
    const first: ReaderStats = { allocatedBytes: 0 };
    expect(Array.from(firstPicture(bytes, first)?.data ?? [])).toEqual(Array.from(jpeg));
    expect(first.allocatedBytes).toBe(0);
  });

  it('finds the first of a hundred thousand one-byte pictures without reading the rest', () => {
    const one = pictureFrame(3, { data: Uint8Array.of(0xab) });
    const frames = bytesOf(...Array.from({ length: 100_000 }, () => one));
    // The tag is built without frames but declares their total length, and the frames are appended
    // behind its header.
    const bytes = bytesOf(tag({ version: 3, frames: [], size: frames.length }), frames);
    expect(Array.from(firstPicture(bytes)?.data ?? [])).toEqual([0xab]);
    // `picturesByDescription` does go through the whole tag, but the pictures all share one
    // description, so the first keeps the key and a single entry remains.
    expect(picturesByDescription(bytes)?.size).toBe(1);
  });
});

describe('id3v2TagLength', () => {
  // Builds only the ten header bytes with no body behind them, since the length has to be known
  // before the rest of the tag is fetched.
  const header = (version: number, flags: number, size: number[]) =>
    bytesOf([0x49, 0x44, 0x33, version, 0, flags], size);

  // The result counts the header as well: size 257 plus 10 is 267. A v2.4 footer adds another 10,
  // so size 100 gives 120, while the same bit in v2.3 means no footer and gives 110.
  it.each([
    ['v2.3, size 257', header(3, 0, synchsafe(257)), 267],
    ['v2.4 with footer', header(4, 0x10, synchsafe(100)), 120],
    ['v2.3 ignores the footer bit', header(3, 0x10, synchsafe(100)), 110],
    ['v2.2, largest size', header(2, 0, [0x7f, 0x7f, 0x7f, 0x7f]), 10 + 0x0fffffff],
    ['more than ten bytes given', bytesOf(header(4, 0, synchsafe(5)), [1, 2, 3]), 15],
    ['a size byte with the high bit set', header(3, 0, [0, 0, 1, 0x80]), null],
    ['not ID3', bytesOf([0x49, 0x44, 0x34, 3, 0, 0], synchsafe(5)), null],
    ['version 2.5', header(5, 0, synchsafe(5)), null],
    ['fewer than ten bytes', header(3, 0, synchsafe(5)).subarray(0, 9), null],
  ])('%s', (_name, bytes, expected) => {
    expect(id3v2TagLength(bytes)).toBe(expected);
  });

  it('matches the length of a built tag, so fetching that many bytes gets the whole picture', () => {
    const bytes = tag({ version: 4, footer: true, frames: [pictureFrame(4, { data: jpeg })], trailing: [1, 2, 3] });
    // Only the first ten bytes are handed over, as a caller has them after a first small read. A
    // null would become 0 and fail the next check.
    const length = id3v2TagLength(bytes.subarray(0, 10)) ?? 0;
    // The three trailing bytes belong to the audio side of the file and must not be counted, while
    // the footer must be.
    expect(length).toBe(bytes.length - 3);
    expect(firstPicture(bytes.subarray(0, length))?.data.length).toBe(jpeg.length);
  });
});

const packagedAudio = 'public/downloaded_assets/audioplayer_1755282174_ce856a3ba9/file_1755282415898.mp3';

// The path is relative to the directory the tests run from; where the file is not present the
// group is skipped and does not fail.
describe.runIf(existsSync(packagedAudio))('the app’s packaged audio file', () => {
  it('carries a JPEG cover picture', () => {
    const picture = firstPicture(new Uint8Array(readFileSync(packagedAudio)));
    expect(picture?.mimeType).toBe('image/jpeg');
    // FF D8 FF is how JPEG data begins, so this also shows that the picture starts at the right
    // offset and not only that its MIME type says JPEG.
    expect(Array.from(picture?.data.subarray(0, 3) ?? [])).toEqual([0xff, 0xd8, 0xff]);
  });
});
