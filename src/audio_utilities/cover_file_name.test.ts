/*
 * Checks how a title becomes one file name, how a path becomes a percent-encoded address, and
 * which addresses parseUri lets through. The address cases chain the functions: what fileAddressOf
 * builds must pass parseUri unchanged and lead back to the same path.
 */
import { describe, expect, it } from 'vitest';
import { fileAddressToPath } from '../host/files/file_store';
import { fileAddressOf, safeFileName } from './cover_file_name';
import { parseUri } from './parse_uri';

describe('cover file names and addresses', () => {
  it.each([
    ['Are you ready for some football?', 'Are you ready for some football?'],
    ['AC/DC', 'AC_DC'],
    ['a\\b', 'a_b'],
    ['line\nbreak\u0000', 'line_break_'],
    ['', ''],
  ])('%j is stored as %j', (title, safe) => {
    expect(safeFileName(title)).toBe(safe);
  });

  it.each(['/tmp/music.png', '/tmp/imageAre you ready for some football?.jpg', '/tmp/image100% #1.jpg'])(
    '%s makes a parseable address naming the same file',
    (path) => {
      const address = fileAddressOf(path);
      expect(address.startsWith('file:////tmp/')).toBe(true);
      expect(parseUri(address)).toBe(address);
      expect(fileAddressToPath(address)).toBe(path);
    },
  );
});

describe('parseUri', () => {
  it.each([
    'asset:///a/b.mp3',
    'https://x.test/a.mp3?x=1#t',
    '',
    'asset:///',
    'relative/path.mp3',
    'file:////tmp/a%20b.jpg',
  ])('accepts %j', (text) => {
    expect(parseUri(text)).toBe(text);
  });

  // In order: a raw space, an escape without two hex digits, a scheme that starts with a digit,
  // and a tab.
  it.each(['asset:///a b.mp3', 'https://x.test/%zz', '1http://x', 'a\tb'])('refuses %j', (text) => {
    expect(() => parseUri(text)).toThrow(expect.objectContaining({ name: 'FormatError' }));
  });
});
