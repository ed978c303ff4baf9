/*
 * Covers the pure rules behind the player: how an address is classified, which stream type it
 * suggests, and where a playlist goes next. Everything is table-driven and needs no media element.
 */
import { describe, expect, it } from 'vitest';
import { parseAudioAddress, streamTypeOf } from './audio_address';
import { endOfItem, nextIndexOf, previousIndexOf } from './playlist_navigation';

describe('parseAudioAddress', () => {
  it.each([
    ['asset:///downloaded_assets/o/file_1.mp3', { kind: 'asset', key: 'downloaded_assets/o/file_1.mp3' }],
    ['asset:///a%20b.mp3', { kind: 'asset', key: 'a b.mp3' }],
    ['file:////tmp/x.mp3', { kind: 'file', address: 'file:////tmp/x.mp3' }],
    ['HTTPS://Media.test/a.mp3', { kind: 'url', url: 'https://media.test/a.mp3' }],
    ['blob:https://app.test/1', { kind: 'url', url: 'blob:https://app.test/1' }],
    ['data:audio/mpeg;base64,AAAA', { kind: 'invalid' }],
    ['/relative/a.mp3', { kind: 'invalid' }],
  ])('%s', (uri, expected) => {
    // Matches only the listed fields, so invalid rows pass whatever reason text they carry.
    expect(parseAudioAddress(uri)).toMatchObject(expected);
  });
});

describe('streamTypeOf', () => {
  // The query is cut off before the suffix is compared, but the fragment counts: play#a.mpd is
  // dash, while a.mp3?format=.m3u8x stays progressive.
  it.each([
    ['https://x/a.m3u8', 'hls'],
    ['https://x/A.M3U8?sig=1', 'hls'],
    ['https://x/a.mpd', 'dash'],
    ['https://x/play#a.mpd', 'dash'],
    ['https://x/a.mp3?format=.m3u8x', 'progressive'],
    ['asset:///a.mp3', 'progressive'],
  ])('%s is %s', (uri, type) => {
    expect(streamTypeOf(uri)).toBe(type);
  });
});

describe('playlist navigation', () => {
  // At index 2 of 3, loop off completes the playlist, while loop all wraps to 0. With loop one, a
  // single item has no neighbours yet still repeats at its end.
  it.each([
    [0, 3, 'off', 1, null, { kind: 'advance', index: 1 }],
    [2, 3, 'off', null, 1, { kind: 'complete' }],
    [2, 3, 'all', 0, 1, { kind: 'advance', index: 0 }],
    [0, 3, 'all', 1, 2, { kind: 'advance', index: 1 }],
    [0, 1, 'one', null, null, { kind: 'repeat' }],
  ] as const)('index %i of %i, loop %s: next %s, previous %s', (current, length, mode, next, previous, end) => {
    expect(nextIndexOf(current, length, mode)).toBe(next);
    expect(previousIndexOf(current, length, mode)).toBe(previous);
    expect(endOfItem(current, length, mode)).toEqual(end);
  });

  it('has no neighbours without a current item', () => {
    // The second call does have an index, 0, but the playlist is empty, so even loop all finds
    // nothing to wrap to.
    expect([nextIndexOf(null, 3, 'all'), previousIndexOf(0, 0, 'all')]).toEqual([null, null]);
  });
});
