/*
 * Checks how a player's remembered session is written to text, read back and matched to an item.
 * One valid session and its stored form are the base: a refusal case alters one field of the
 * stored form, so a null result can be put down to that field. The store cases put text under a
 * key and ask whether a session in a given item is found there.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../host/kv_store/memory_key_value_store';
import {
  isSessionOf,
  keepsSessionIn,
  parseRememberedSession,
  playerMemoryKey,
  type RememberedSession,
  serializeRememberedSession,
} from './remembered_session';

const kept: RememberedSession = {
  item: 'asset:///track.mp3',
  size: 497_914,
  position: 12_345,
  speed: 1.5,
  loopMode: 'one',
};
/**
 * Written out by hand rather than made by the serializer: the version is under v and the loop mode
 * under loop, so a change of the record's shape has to be made here too.
 */
const stored = { v: 1, item: 'asset:///track.mp3', size: 497_914, position: 12_345, speed: 1.5, loop: 'one' };
/**
 * The later spread wins, so text({ speed: 16 }) is the valid record with nothing but its speed
 * changed.
 */
const text = (fields: Record<string, unknown>) => JSON.stringify({ ...stored, ...fields });

describe('parseRememberedSession', () => {
  it('reads back what was written, a web item without a size too', () => {
    // The position is a whole number already, so the rounding done on writing leaves 12345 as it
    // is.
    expect(parseRememberedSession(serializeRememberedSession(kept))).toEqual(kept);
    const web = { ...kept, item: 'https://example.test/a.mp3', size: null };
    expect(parseRememberedSession(serializeRememberedSession(web))).toEqual(web);
  });

  it.each([
    ['nothing kept', null],
    ['text that is not JSON', '{"v":1,'],
    ['a bare value', '42'],
    ['a list', '[1]'],
    ['JSON null', 'null'],
    ['another version', text({ v: 2 })],
    ['no version', JSON.stringify({ ...stored, v: undefined })],
    ['an empty address', text({ item: ' ' })],
    ['an address that is not text', text({ item: 7 })],
    ['a negative size', text({ size: -1 })],
    ['a size as text', text({ size: '497914' })],
    ['a fractional position', text({ position: 1.5 })],
    ['a negative position', text({ position: -10 })],
    ['a position as text', text({ position: '12' })],
    ['a speed of zero', text({ speed: 0 })],
    ['a speed above the fastest offered', text({ speed: 16 })],
    ['a speed that is not a number', text({ speed: null })],
    ['an unknown loop mode', text({ loop: 'shuffle' })],
    ['no loop mode', JSON.stringify({ ...stored, loop: undefined })],
  ])('ignores %s', (_label, raw) => {
    expect(parseRememberedSession(raw)).toBeNull();
  });
});

describe('isSessionOf', () => {
  it.each([
    ['the same address and size', 'asset:///track.mp3', 497_914, true],
    ['the same address, another size (a new build of the file)', 'asset:///track.mp3', 497_915, false],
    ['the same address, the size unknown now', 'asset:///track.mp3', null, false],
    ['another address', 'asset:///other.mp3', 497_914, false],
  ])('%s', (_label, item, size, expected) => {
    expect(isSessionOf(kept, item, size)).toBe(expected);
  });
});

describe('keepsSessionIn', () => {
  it.each([
    ['a readable session in that item', { [playerMemoryKey('/player')]: serializeRememberedSession(kept) }, true],
    [
      'a session in another item',
      { [playerMemoryKey('/player')]: serializeRememberedSession({ ...kept, item: 'asset:///other.mp3' }) },
      false,
    ],
    ['an unreadable record', { [playerMemoryKey('/player')]: '{' }, false],
    ['the same text under a key of something else', { other: serializeRememberedSession(kept) }, false],
    ['nothing kept', {}, false],
  ])('with %s', (_label, values, expected) => {
    // The case with the key "other" holds readable text, but the key lacks the prefix and is
    // passed over before parsing.
    expect(keepsSessionIn(new MemoryKeyValueStore(values), (item) => item === 'asset:///track.mp3')).toBe(expected);
  });
});
