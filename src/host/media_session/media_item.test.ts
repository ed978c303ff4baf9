/*
 * Checks the rules that callers of MediaItem and PlaybackState lean on: identity by id alone,
 * comparison by content, copying, and the position worked out from a timestamp. Times are passed
 * in as fixed numbers, so the expected positions do not depend on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../toolkit/equality';
import { MediaControl } from './media_control';
import { MediaItem } from './media_item';
import { PlaybackState } from './playback_state';

describe('MediaItem', () => {
  const item = new MediaItem({ id: 'asset:///a.mp3', title: 'A', artist: 'X', duration: 1_000 });

  it('is equal to any item with the same id, and only to those', () => {
    expect(valueEquals(item, item.copyWith({ title: 'Other', duration: 2_000 }))).toBe(true);
    expect(valueEquals(item, new MediaItem({ id: 'asset:///b.mp3', title: 'A' }))).toBe(false);
    // A plain object with the same id is not equal, because equals also requires a MediaItem
    // instance.
    expect(item.equals({ id: 'asset:///a.mp3' })).toBe(false);
  });

  it('copies with fields replaced, undefined keeping and null clearing them', () => {
    const copy = item.copyWith({ artUri: 'file:////tmp/a.png', artist: null, album: undefined });
    expect(copy).toBeInstanceOf(MediaItem);
    // The album was never set, so keeping it leaves null, and playable is true from the
    // constructor's default.
    expect([copy.artUri, copy.artist, copy.album, copy.duration, copy.playable]).toEqual([
      'file:////tmp/a.png',
      null,
      null,
      1_000,
      true,
    ]);
    expect(Object.isFrozen(copy)).toBe(true);
    expect(item.artUri).toBeNull();
  });
});

describe('PlaybackState', () => {
  it('compares field by field', () => {
    const a = new PlaybackState({ controls: [MediaControl.play], systemActions: new Set(['seek']), updateTime: 1 });
    expect(valueEquals(a, a.copyWith({}))).toBe(true);
    expect(valueEquals(a, a.copyWith({ playing: true }))).toBe(false);
    expect(valueEquals(a, a.copyWith({ controls: [MediaControl.pause] }))).toBe(false);
  });

  it.each([
    ['ready', true, 1.5, 1_300],
    ['ready', false, 1, 1_000],
    ['buffering', true, 1, 1_000],
  ] as const)(
    'extrapolates the position only while %s and playing (%s) at speed %s',
    (processingState, playing, speed, expected) => {
      // The clock is read 200 ms after updateTime: at speed 1.5 that adds 300 to 1,000, while the
      // paused and buffering rows stay at 1,000.
      const state = new PlaybackState({ processingState, playing, speed, updatePosition: 1_000, updateTime: 10_000 });
      expect(state.positionAt(10_200)).toBe(expected);
    },
  );
});
