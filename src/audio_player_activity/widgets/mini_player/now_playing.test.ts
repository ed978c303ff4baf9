/*
 * Checks the rule that decides what the mini-player shows, first as a plain function over one id,
 * item and playback state, then as a live stream. The stream part drives owner ids by hand and
 * swaps the handler behind a lookup function, so each expectation reads the newest entry collected
 * so far. No waiting is needed, because these subjects deliver to their subscribers synchronously.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../../../host/media_session/media_item';
import { PlaybackState } from '../../../host/media_session/playback_state';
import { type NowPlaying, nowPlayingOf, watchNowPlaying } from './now_playing';

const item = new MediaItem({ id: 'asset:///a.mp3', title: 'Kick-off', artist: 'Band' });
const playing = new PlaybackState({ processingState: 'ready', playing: true });
const paused = new PlaybackState({ processingState: 'ready', playing: false });
const idle = new PlaybackState({ processingState: 'idle', playing: false });

// The last two rows keep a valid owner and break one other input, so each null there has a single
// cause.
describe('nowPlayingOf', () => {
  it.each([
    { case: 'a player plays', id: 'player', item, playback: playing, shows: { playing: true } },
    { case: 'paused with its session', id: 'player', item, playback: paused, shows: { playing: false } },
    {
      case: 'still buffering the first second',
      id: 'player',
      item,
      playback: new PlaybackState({ processingState: 'buffering', playing: true }),
      shows: { playing: true },
    },
    { case: 'no player started yet', id: null, item, playback: playing, shows: null },
    { case: 'stopped from the notification', id: 'stopped', item, playback: playing, shows: null },
    { case: 'the stop mark lifted by navigation', id: '', item, playback: playing, shows: null },
    { case: 'nothing loaded (after a stop or a failure)', id: 'player', item, playback: idle, shows: null },
    { case: 'no item yet', id: 'player', item: null, playback: playing, shows: null },
  ])('$case', ({ id, item: current, playback, shows }) => {
    // A shown row lists just its playing flag; owner, title and artist come from the shared
    // inputs, so toEqual still checks the whole object.
    const now = nowPlayingOf(id, current, playback);
    if (shows === null) expect(now).toBeNull();
    else expect(now).toEqual({ playerId: id, title: 'Kick-off', artist: 'Band', ...shows });
  });
});

describe('watchNowPlaying', () => {
  // BehaviorSubjects replay their latest value on subscription, so combineLatest emits as soon as
  // an owner id arrives.
  function fakeHandler(state: PlaybackState) {
    return { mediaItem$: new BehaviorSubject<MediaItem | null>(item), playbackState$: new BehaviorSubject(state) };
  }

  it('follows the handler of the moment, dropping the one it replaced', () => {
    const ids = new Subject<string | null>();
    const first = fakeHandler(playing);
    let current: ReturnType<typeof fakeHandler> | null = first;
    const seen: (NowPlaying | null)[] = [];
    const sub = watchNowPlaying(ids, () => current).subscribe((n) => seen.push(n));

    ids.next('player');
    expect(seen.at(-1)?.playing).toBe(true);
    first.playbackState$.next(paused);
    expect(seen.at(-1)?.playing).toBe(false);

    // The owner id stays the same while the handler changes. A lookup skipped for repeated ids
    // would leave the last entry paused, so this expectation would fail.
    const second = fakeHandler(playing);
    current = second;
    ids.next('player');
    expect(seen.at(-1)?.playing).toBe(true);
    // The replaced handler emits once more; an unchanged length shows that switchMap has dropped
    // its subscription.
    const count = seen.length;
    first.playbackState$.next(playing);
    expect(seen).toHaveLength(count);

    ids.next('stopped');
    expect(seen.at(-1)).toBeNull();
    sub.unsubscribe();
  });
});
