/*
 * Checks how `ActivePlayerState` behaves as a value: which differences make two states unequal,
 * and what a state holds when built from nothing or copied. The table drives a single assertion
 * that builds one state from each partial field set and compares the two with `equals`, so fields
 * left out of both sides hold the same defaults. The rows have items and queues compared by id,
 * queues also by order and length, covers by content and error records by identity.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../../host/media_session/media_item';
import { ErrorState } from '../error_state';
import { ActivePlayerState, type ActivePlayerStateFields } from './active_player_state';

const a = new MediaItem({ id: 'asset:///a.mp3', title: 'A' });
const b = new MediaItem({ id: 'asset:///b.mp3', title: 'B' });
/**
 * Used on both sides of one row and against a new record with the same texts in the next, which
 * must count as different.
 */
const failure = new ErrorState('Track Error', 'x');

describe('ActivePlayerState equality', () => {
  it.each<[string, Partial<ActivePlayerStateFields>, Partial<ActivePlayerStateFields>, boolean]>([
    [
      'a copy of the same item (new artwork)',
      { currentMediaItem: a },
      { currentMediaItem: a.copyWith({ artUri: 'file:////tmp/x.jpg', duration: 5 }) },
      true,
    ],
    ['another item', { currentMediaItem: a }, { currentMediaItem: b }, false],
    ['an item against none', { currentMediaItem: a }, { currentMediaItem: null }, false],
    [
      'lists of equal ids, other records',
      { queue: [a, b] },
      { queue: [a.copyWith({ title: 'x' }), b.copyWith({})] },
      true,
    ],
    ['lists in another order', { queue: [a, b] }, { queue: [b, a] }, false],
    ['a longer list', { inactiveQueue: [a] }, { inactiveQueue: [a, a] }, false],
    ['covers with the same bytes', { coverImage: Uint8Array.of(1, 2) }, { coverImage: Uint8Array.of(1, 2) }, true],
    ['covers differing in one byte', { coverImage: Uint8Array.of(1, 2) }, { coverImage: Uint8Array.of(1, 3) }, false],
    ['the same error record', { errorState: failure }, { errorState: failure }, true],
    [
      'error records with the same texts',
      { errorState: failure },
      { errorState: new ErrorState('Track Error', 'x') },
      false,
    ],
    ['another speed', { speed: 1 }, { speed: 1.5 }, false],
  ])('%s', (_name, left, right, equal) => {
    expect(new ActivePlayerState(left).equals(new ActivePlayerState(right))).toBe(equal);
  });

  it('starts with the initial values and copies with named fields replaced', () => {
    const initial = new ActivePlayerState();
    expect(initial).toMatchObject({
      loopMode: 'off',
      currentIndex: 0,
      position: 0,
      isPlayerActive: false,
      speed: 1,
      tracksStatus: 'initial',
      activePlayerStatus: 'initial',
      processingState: 'idle',
      coverImage: null,
    });
    expect(initial.errorState.isEmpty).toBe(true);
    const copy = initial.copyWith({ speed: 2, currentMediaItem: a });
    expect([copy.speed, copy.currentMediaItem, copy.loopMode]).toEqual([2, a, 'off']);
    // An explicit null has to replace the item; a copy that fell back with `??` would keep `a`.
    expect(copy.copyWith({ currentMediaItem: null }).currentMediaItem).toBeNull();
  });
});
