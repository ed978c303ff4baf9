/*
 * Checks how the active player id changes when a route is pushed and when a player is set, using
 * the cubit with its navigator observer.
 */
import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

describe('GlobalAudioPlayerCubit', () => {
  it.each([
    [null, null],
    ['stopped', ''],
    ['player-1', 'player-1'],
    ['', ''],
  ])('a route push with id %j leaves %j', (before, after) => {
    const cubit = new GlobalAudioPlayerCubit();
    // A new cubit already holds null, and passing null would only keep the current id.
    if (before !== null) cubit.setActivePlayer(before);
    new PlayerNavigatorObserver(cubit).didPush();
    expect(cubit.state.activePlayerId).toBe(after);
  });

  it('keeps the id when given absent and publishes nothing for the same id', () => {
    const cubit = new GlobalAudioPlayerCubit();
    const seen: (string | null)[] = [];
    cubit.stream.subscribe((s) => seen.push(s.activePlayerId));
    cubit.setActivePlayer('a');
    cubit.setActivePlayer('a');
    // Null falls back to the current 'a', which gives an equal state, so the stream still shows
    // one entry.
    cubit.setActivePlayer(null);
    expect(seen).toEqual(['a']);
  });
});
