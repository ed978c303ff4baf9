/*
 * Runs a table of player states through `playPauseRingSpins`, with no rendering, and checks when
 * the ring turns.
 */
import { describe, expect, it } from 'vitest';
import type { AudioProcessingState } from '../host/media_session/playback_state';
import { playPauseRingSpins } from './animated_play_pause_button';

describe('the ring around play and pause', () => {
  // Idle stands here twice: with playing true the ring spins (first load), with playing false it
  // settles (failed load), so `playing` tells the two apart, not the processing state.
  it.each<[string, boolean, boolean, AudioProcessingState, boolean]>([
    ['the first load, play wished', true, true, 'idle', true],
    ['loading an item', true, true, 'loading', true],
    ['buffering while playing', true, true, 'buffering', true],
    ['a failed load: idle and no longer playing', true, false, 'idle', false],
    ['paused while buffering', true, false, 'buffering', false],
    ['playing', true, true, 'ready', false],
    ['another player owns the handler', false, true, 'loading', false],
  ])('%s', (_name, isPlayerActive, playing, processingState, spins) => {
    expect(playPauseRingSpins({ isPlayerActive, playing, processingState })).toBe(spins);
  });
});
