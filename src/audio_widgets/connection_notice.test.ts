/*
 * Runs a table of player states through `connectionNotice` and compares the result with the exact
 * text expected, or null where the player should show no notice.
 */
import { describe, expect, it } from 'vitest';
import type { AudioProcessingState } from '../host/media_session/playback_state';
import { connectionNotice, OFFLINE_AFTER_FAILURE_TEXT, OFFLINE_WAITING_TEXT } from './connection_notice';
import { LONG_WAIT_TEXT } from './long_wait';

describe('the connection notice of the player', () => {
  // Several rows form pairs that differ in one input, so a failure points at the rule that broke:
  // idle and not playing gives the failure text offline but null online, and the last row repeats
  // the first with `active: false` to expect null.
  it.each<
    [
      string,
      { active?: boolean; playing: boolean; state: AudioProcessingState; online: boolean; waitedLong?: boolean },
      string | null,
    ]
  >([
    ['a failure while offline', { playing: false, state: 'idle', online: false }, OFFLINE_AFTER_FAILURE_TEXT],
    ['buffering while offline', { playing: true, state: 'buffering', online: false }, OFFLINE_WAITING_TEXT],
    ['playing from what arrived, offline', { playing: true, state: 'ready', online: false }, null],
    ['paused offline with the sound loaded', { playing: false, state: 'ready', online: false }, null],
    ['a failure while online: the snack bar tells', { playing: false, state: 'idle', online: true }, null],
    ['a long wait online', { playing: true, state: 'buffering', online: true, waitedLong: true }, LONG_WAIT_TEXT],
    ['a short wait online', { playing: true, state: 'loading', online: true }, null],
    ['another player owns the handler', { active: false, playing: false, state: 'idle', online: false }, null],
  ])('%s', (_name, c, text) => {
    // Omitted fields mean an active player and a short wait. `??` keeps the last row's explicit
    // false, which `||` would turn into true.
    expect(
      connectionNotice(
        { isPlayerActive: c.active ?? true, playing: c.playing, processingState: c.state },
        c.online,
        c.waitedLong ?? false,
      ),
    ).toBe(text);
  });
});
