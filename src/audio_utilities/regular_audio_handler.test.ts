/*
 * Drives the audio handler against a fake host and looks at it from three sides: the calls that
 * reach the engine, the queue, current item and playback state the handler publishes, and what the
 * media session is told. Many cases go through start, which builds the handler, listens for errors
 * and waits for the first load. Cases that look or act before that load has ended construct the
 * handler themselves, and those about the media session use initAudioService. Playing time passes
 * through engine.advance, and settle is awaited where an effect may come later than the command's
 * own promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeHost } from '../host/fake_host';
import { createBrowserHost, setHost } from '../host/host';
import type { MediaItem } from '../host/media_session/media_item';
import type { PlaybackState } from '../host/media_session/playback_state';
import type { FakePlayerEngine } from '../host/player_engine/fake_player_engine';
import { PlayerError } from '../host/player_engine/player_error';
import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { installAudioHost, item, settle } from '../testing/audio_test_host';
import type { ErrorState } from './error_state';
import { initAudioService } from './init_audio_service';
import { RegularAudioHandler } from './regular_audio_handler';

const MINUTE = 60_000;

/**
 * The two lists keep growing after start has returned, since the subscriptions stay open; a test
 * can act on the handler and then read errors again.
 */
interface Setup {
  host: FakeHost;
  globalPlayer: GlobalAudioPlayerCubit;
  handler: RegularAudioHandler;
  errors: ErrorState[];
  states: PlaybackState[];
}

/**
 * Builds a handler over the queue and returns once its first load has finished, whether that load
 * succeeded or not. Without durations every queued item gets three minutes; passing durations
 * replaces that whole table, so an empty object leaves all items without an entry.
 */
async function start(
  queue: MediaItem[],
  options: {
    startIndex?: number;
    durations?: Record<string, number>;
    onEngine?: (engine: FakePlayerEngine) => void;
  } = {},
): Promise<Setup> {
  const { host, globalPlayer } = installAudioHost(
    options.durations ?? Object.fromEntries(queue.map((q) => [q.id, 3 * MINUTE])),
  );
  // Failures must be set on the engine before the handler's constructor loads it.
  const factory = () => {
    const engine = host.playerEngine();
    options.onEngine?.(engine);
    return engine;
  };
  const handler = new RegularAudioHandler(globalPlayer, options.startIndex ?? 0, queue, factory, host.playbackFocus);
  const errors: ErrorState[] = [];
  const states: PlaybackState[] = [];
  // Subscribed before waiting for the load, so that errors reported while loading are collected
  // too; the fallback cases depend on this.
  handler.errorStream.subscribe((e) => errors.push(e));
  handler.playbackState$.subscribe((s) => states.push(s));
  await handler.started;
  return { host, globalPlayer, handler, errors, states };
}

function engineOf(host: FakeHost) {
  return host.playerEngine.latest();
}

// Puts a browser host back after each test, so that a host set by one does not stay in place for
// the next.
afterEach(() => setHost(createBrowserHost()));

describe('RegularAudioHandler start-up', () => {
  it("publishes the queue at once, the engine's state while the playlist loads, and no current item before the load", async () => {
    const { host, globalPlayer } = installAudioHost({ [item(1).id]: MINUTE });
    const queue = [item(1), item(2)];
    // Constructed here rather than through start, because the next three expectations describe the
    // moment before the load has finished.
    const handler = new RegularAudioHandler(globalPlayer, 1, queue, host.playerEngine, host.playbackFocus);
    expect(handler.queue$.value).toEqual(queue);
    expect(handler.playbackState$.value.processingState).not.toBe('idle');
    expect(handler.mediaItem$.value).toBeNull();
    await handler.started;
    const engine = engineOf(host);
    // The whole queue goes to the engine as one playlist in a single call, with the start index as
    // an option, so the item at index 1 is reached without loading item 0 by itself first.
    expect(engine.calls[0]).toMatchObject({
      method: 'setAudioSource',
      args: [{ children: [{ uri: queue[0].id }, { uri: queue[1].id }] }, { initialIndex: 1, initialPosition: 0 }],
    });
    const state = handler.playbackState$.value;
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Rewind', 'Play', 'Fast Forward', 'Stop']);
    // These are positions in the list of controls just above: 1, 2 and 3 are Rewind, Play and Fast
    // Forward. They have to move whenever a control is put in front of them.
    expect(state.androidCompactActionIndices).toEqual([1, 2, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
    expect(state).toMatchObject({
      processingState: 'ready',
      playing: false,
      queueIndex: 1,
      repeatMode: 'none',
      shuffleMode: 'none',
      speed: 1,
    });
  });

  it('shows Pause while playing and follows the current index with the very queue record', async () => {
    const queue = [item(1), item(2)];
    const { host, handler } = await start(queue, { durations: { [queue[0].id]: 1000, [queue[1].id]: 1000 } });
    const engine = engineOf(host);
    // Compared by identity, not by content: the current item must be the same object as the entry
    // in the published queue, so that the two cannot drift apart.
    expect(handler.mediaItem$.value).toBe(handler.queue$.value[0]);
    await handler.play();
    expect(handler.playbackState$.value.controls.map((c) => c.label)).toContain('Pause');
    // The first item lasts 1000 ms, so advancing by 1000 ms reaches its end and the engine goes on
    // to index 1 without any skip command.
    engine.advance(1000);
    expect(handler.playbackState$.value.queueIndex).toBe(1);
    expect(handler.mediaItem$.value).toBe(handler.queue$.value[1]);
    expect(handler.mediaItem$.value?.id).toBe(queue[1].id);
  });

  // The start index is still 0 here although there is no item 0; this must come out as no current
  // item and not as an error.
  it('with an empty queue loads an empty playlist and never publishes a current item', async () => {
    const { handler, errors } = await start([]);
    expect(handler.mediaItem$.value).toBeNull();
    expect(handler.playlist.children).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('reports a Player Error when an id is not an address', async () => {
    // The sequence %zz is not a valid percent escape, so the second id cannot be read as an
    // address. One such id is enough to keep the whole playlist from the engine, the good first
    // item included.
    const { host, handler, errors } = await start([item(1), item('bad', { id: 'asset:///a b%zz.mp3' })]);
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
    // The queue stays published in full even though nothing could be loaded.
    expect(handler.queue$.value).toHaveLength(2);
    expect(engineOf(host).calls.filter((c) => c.method === 'setAudioSource')).toEqual([]);
  });

  it.each([
    // Nothing loaded: the engine's failure is the item's playback error, reported once.
    {
      name: 'seven failing items: six fallback attempts, indices 0 to 5',
      count: 7,
      good: null,
      attempts: [3, 0, 1, 2, 3, 4, 5],
      reported: ['Track Error'],
    },
    {
      name: 'two failing items: one attempt per item',
      count: 2,
      good: null,
      attempts: [1, 0, 1],
      reported: ['Track Error'],
    },
    { name: 'stops at the first attempt that loads', count: 4, good: 2, attempts: [3, 0, 1, 2], reported: [] },
  ])('falls back after a failed load at the start index: $name', async ({ count, good, attempts, reported }) => {
    // The start index is 3, or the last item in a shorter queue: with two items it is 1. That is
    // why the first attempt listed is 3 in two cases and 1 in the other.
    const queue = Array.from({ length: count }, (_, i) => item(i));
    const { host, errors } = await start(queue, {
      startIndex: Math.min(3, count - 1),
      onEngine: (engine) =>
        queue.forEach((q, i) => {
          // With good set to null no index equals it, so all items fail; with good set to 2 that
          // one item is left loadable.
          if (i !== good) engine.failLoading(q.id);
        }),
    });
    const calls = engineOf(host).calls.filter((c) => c.method === 'setAudioSource');
    // The first number is the load at the start index, the rest are the fallback, which counts up
    // from 0 and does not skip the index that has just failed. With seven items it ends at 5, so
    // index 6 is not tried; with two items it ends at 1; with item 2 loadable it ends there.
    expect(calls.map((c) => (c.args[1] as { initialIndex: number }).initialIndex)).toEqual(attempts);
    // Seven failed loads still give one report, and a fallback that succeeds gives none, although
    // the load at the start index had failed.
    expect(errors.map((e) => e.title)).toEqual(reported);
  });
});

describe('RegularAudioHandler playback errors', () => {
  it('reports an item that never loads once, also when a play during the load made the engine try it again', async () => {
    const queue = [item(1)];
    const { host, globalPlayer } = installAudioHost({ [queue[0].id]: 3 * MINUTE });
    const handler = new RegularAudioHandler(
      globalPlayer,
      0,
      queue,
      () => {
        const engine = host.playerEngine();
        // Set inside the factory so that the failure is in place before the handler can ask this
        // engine to load anything.
        engine.failLoading(queue[0].id);
        return engine;
      },
      host.playbackFocus,
    );
    const errors: ErrorState[] = [];
    // Must come before play, as the load is already under way and its failure could otherwise be
    // reported with no one listening.
    handler.errorStream.subscribe((e) => errors.push(e));
    // The player screen resumes at once, before the handler has finished loading.
    await handler.play();
    await handler.started;
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
    // Pressing play again fails again, and stays quiet until recovered.
    await handler.play();
    // The first report disarmed error reporting and nothing has recovered it since, so the count
    // stays at one although play was asked for again.
    expect(errors).toHaveLength(1);
  });

  it('reports the first error once until handleError with an engine failure re-arms it', async () => {
    const queue = [item(1), item(2), item(3)];
    const { host, handler, errors } = await start(queue, { startIndex: 1 });
    const engine = engineOf(host);
    engine.emitError();
    // The second failure finds reporting disarmed and is dropped, so one title is expected for two
    // errors.
    engine.emitError();
    expect(errors.map((e) => e.title)).toEqual(['Track Error']);
    expect(errors[0].message).toBe('An error has occurred while trying to play audio tack');

    // The player screen sends the ErrorState itself, which is not an engine failure: nothing is recovered.
    await handler.customAction('handleError', { error: errors[0] });
    // Both the flag and the queue are checked: an error of the wrong kind must neither re-arm
    // reporting nor remove an item.
    expect(handler.errorReportingArmed).toBe(false);
    expect(handler.queue$.value).toHaveLength(3);

    // A PlayerError does count as an engine failure. The current item, at index 1, is taken out of
    // the queue, so the first and third of the three remain, and playback stands at index 0
    // afterwards.
    await handler.customAction('handleError', { error: new PlayerError('decode', 'bad frame', 1) });
    await settle();
    expect(handler.errorReportingArmed).toBe(true);
    expect(handler.queue$.value.map((q) => q.id)).toEqual([queue[0].id, queue[2].id]);
    expect(engine.currentIndex).toBe(0);
    // Shows that the flag has an effect: the next failure is reported again, as a second entry in
    // the list.
    engine.emitError();
    expect(errors.map((e) => e.title)).toEqual(['Track Error', 'Track Error']);
  });
});

describe('RegularAudioHandler commands', () => {
  it.each([
    { name: 'previous on the first item', index: 0, run: (h: RegularAudioHandler) => h.skipToPrevious(), after: 0 },
    { name: 'next on the last item', index: 2, run: (h: RegularAudioHandler) => h.skipToNext(), after: 2 },
    { name: 'next in the middle', index: 1, run: (h: RegularAudioHandler) => h.skipToNext(), after: 2 },
    { name: 'previous in the middle', index: 1, run: (h: RegularAudioHandler) => h.skipToPrevious(), after: 0 },
    { name: 'queue item -1', index: 1, run: (h: RegularAudioHandler) => h.skipToQueueItem(-1), after: 1 },
    { name: 'queue item = length', index: 1, run: (h: RegularAudioHandler) => h.skipToQueueItem(3), after: 1 },
    { name: 'queue item 2', index: 0, run: (h: RegularAudioHandler) => h.skipToQueueItem(2), after: 2 },
  ])('$name', async ({ index, run, after }) => {
    const { host, handler } = await start([item(1), item(2), item(3)], { startIndex: index });
    await run(handler);
    await settle();
    // Skips that lead nowhere leave the index alone: previous at 0 stays 0, next at 2 stays 2, and
    // for three items both -1 and 3 lie outside the valid range of 0 to 2.
    expect(engineOf(host).currentIndex).toBe(after);
    expect(engineOf(host).position).toBe(0);
  });

  it.each([
    {
      name: 'a one-item queue',
      size: 1,
      index: 0,
      labels: ['Rewind', 'Play', 'Fast Forward', 'Stop'],
      compact: [0, 1, 2],
    },
    {
      name: 'the first of three',
      size: 3,
      index: 0,
      labels: ['Rewind', 'Play', 'Fast Forward', 'Next', 'Stop'],
      compact: [0, 1, 2],
    },
    {
      name: 'the middle of three',
      size: 3,
      index: 1,
      labels: ['Previous', 'Rewind', 'Play', 'Fast Forward', 'Next', 'Stop'],
      compact: [1, 2, 3],
    },
  ])('offers Previous and Next only where they lead somewhere: $name', async ({ size, index, labels, compact }) => {
    const queue = [item(1), item(2), item(3)].slice(0, size);
    const { handler } = await start(queue, { startIndex: index });
    const state = handler.playbackState$.value;
    expect(state.controls.map((c) => c.label)).toEqual(labels);
    // The compact buttons stay Rewind, Play and Fast Forward. Without Previous they stand at 0, 1
    // and 2; with Previous in front they move to 1, 2 and 3. Next comes after them and shifts
    // nothing.
    expect(state.androidCompactActionIndices).toEqual(compact);
  });

  it('takes Next back and offers Previous as the last item becomes current', async () => {
    const { handler } = await start([item(1), item(2)]);
    // A function and not a value, so that each call reads the controls published at that moment
    // rather than those from before the skip.
    const labels = () => handler.playbackState$.value.controls.map((c) => c.label);
    expect(labels()).toContain('Next');
    await handler.skipToNext();
    await settle();
    expect(labels()).toEqual(['Previous', 'Rewind', 'Play', 'Fast Forward', 'Stop']);
  });

  it.each([
    { name: 'forward in the middle', at: 30_000, run: (h: RegularAudioHandler) => h.fastForward(), after: 40_000 },
    { name: 'back in the middle', at: 30_000, run: (h: RegularAudioHandler) => h.rewind(), after: 20_000 },
    { name: 'back near the start', at: 4_000, run: (h: RegularAudioHandler) => h.rewind(), after: 0 },
    { name: 'forward near the end', at: 55_000, run: (h: RegularAudioHandler) => h.fastForward(), after: MINUTE },
  ])('steps 10 s $name, inside the item', async ({ at, run, after }) => {
    const { host, handler } = await start([item(1)], { durations: { [item(1).id]: MINUTE } });
    await handler.seek(at);
    await run(handler);
    // The step is held within 0 and the item's length: 4000 less 10000 would be -6000 and becomes
    // 0, while 55000 plus 10000 would be 65000 and becomes 60000.
    expect(engineOf(host).position).toBe(after);
  });

  it.each([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ] as const)('repeat mode %s sets the engine loop %s and publishes %s', async (mode, loop, published) => {
    const { host, handler } = await start([item(1)]);
    await handler.setRepeatMode(mode);
    await settle();
    expect(engineOf(host).loopMode).toBe(loop);
    // The published mode follows what the engine was set to, not what was asked for: group is
    // played as all and is therefore also published as all.
    expect(handler.playbackState$.value.repeatMode).toBe(published);
  });

  it('changes the speed of the engine and publishes it', async () => {
    const { host, handler } = await start([item(1)]);
    await handler.setSpeed(1.5);
    expect(engineOf(host).speed).toBe(1.5);
    expect(handler.playbackState$.value.speed).toBe(1.5);
  });

  it('stops: marks the app-wide id stopped, rewinds, releases the media and goes idle', async () => {
    const { host, handler, globalPlayer } = await start([item(1), item(2)], { startIndex: 1 });
    const engine = engineOf(host);
    globalPlayer.setActivePlayer('player-1');
    await handler.play();
    // Moves playback away from the start, so that the position of 0 expected below shows a real
    // rewind.
    engine.advance(5000);
    await handler.stop();
    expect(globalPlayer.state.activePlayerId).toBe('stopped');
    // The order matters to the state left behind: the seek comes while the media is still loaded,
    // and the release comes last. The current index survives, so the player is left at the start
    // of the item it was on.
    expect(engine.calls.slice(-3).map((c) => c.method)).toEqual(['pause', 'seek', 'stop']);
    expect(engine).toMatchObject({ playing: false, processingState: 'idle', position: 0, currentIndex: 1 });
    expect(handler.playbackState$.value.processingState).toBe('idle');
  });

  it('stops again without failing after it was disposed', async () => {
    const { host, handler } = await start([item(1)]);
    await handler.customAction('dispose');
    const engine = engineOf(host);
    expect(engine.calls.map((c) => c.method)).toContain('dispose');
    // Counted after the disposal, so that an equal count later means that stop did not touch the
    // disposed engine at all, while the handler still resolves and reports idle.
    const callsBefore = engine.calls.length;
    await expect(handler.stop()).resolves.toBeUndefined();
    expect(engine.calls).toHaveLength(callsBefore);
    expect(handler.playbackState$.value.processingState).toBe('idle');
  });
});

describe('RegularAudioHandler custom actions', () => {
  it.each([
    ['a number', 3 * MINUTE],
    ['text', String(3 * MINUTE)],
  ])('updateTrackDuration with %s gives the third of three items its length', async (_name, duration) => {
    // The last of three items is made current, so that a length written to index 0 by mistake
    // would show up in the comparison of the first two.
    const queue = [item(1), item(2), item(3)];
    const { handler } = await start(queue, { startIndex: 2, durations: {} });
    await handler.customAction('updateTrackDuration', { duration });
    expect(handler.queue$.value[2].duration).toBe(3 * MINUTE);
    expect(handler.queue$.value.slice(0, 2)).toEqual(queue.slice(0, 2));
    // The queue entry is replaced by one that has the length, and the current item has to be
    // replaced by that same object.
    expect(handler.mediaItem$.value).toBe(handler.queue$.value[2]);
  });

  it.each([
    ['no extras', undefined],
    ['a fraction', { duration: 1.5 }],
    ['words', { duration: 'three minutes' }],
  ])('updateTrackDuration with %s changes nothing', async (_name, extras) => {
    const { handler } = await start([item(1)], { durations: {} });
    const before = handler.queue$.value;
    await handler.customAction('updateTrackDuration', extras);
    // Identity is the stricter check here: an equal but newly built queue would also fail, so
    // refused input must not lead to a new list. The fraction is refused because a length has to
    // be whole milliseconds.
    expect(handler.queue$.value).toBe(before);
  });

  it('loadBackgroundImage sets the art address of the current item only', async () => {
    const queue = [item(1), item(2)];
    const { handler } = await start(queue, { startIndex: 1 });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    // The first item keeps its null artwork, so the picture is tied to the current index and not
    // to the queue as a whole.
    expect(handler.queue$.value.map((q) => q.artUri)).toEqual([null, 'file:////tmp/music.png']);
    expect(handler.mediaItem$.value?.artUri).toBe('file:////tmp/music.png');
  });

  it('loadBackgroundImage while no item is current does nothing; an unknown action neither', async () => {
    // An empty queue is the way to get a handler without a current item.
    const { handler } = await start([]);
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    await handler.customAction('shuffleEverything', {});
    expect(handler.mediaItem$.value).toBeNull();
    expect(handler.queue$.value).toEqual([]);
  });
});

describe('initAudioService', () => {
  it('installs the handler with the media session, whose Stop sets the app-wide id and takes the notification down', async () => {
    const { host, globalPlayer } = installAudioHost({ [item(1).id]: MINUTE });
    globalPlayer.setActivePlayer('player-1');
    const handler = await initAudioService(host, globalPlayer, 0, [item(1)], 'com.example.app');
    await handler.started;
    await handler.play();
    // The session has to hold this very handler, because the stop invoked further down reaches it
    // through the session and not by a direct call.
    expect(host.mediaSession.handler).toBe(handler);
    expect(host.mediaSession.config).toMatchObject({
      androidNotificationChannelId: 'com.example.app',
      androidNotificationOngoing: true,
      androidNotificationIcon: 'mipmap/ic_launcher',
    });
    expect(host.mediaSession.session.metadata).toMatchObject({ title: 'Track 1', artist: 'Band' });
    // Comes in the way a press on the system's own control does. Nothing is returned to wait for,
    // hence the settle before the results are read.
    host.mediaSession.session.invoke('stop');
    await settle();
    expect(globalPlayer.state.activePlayerId).toBe('stopped');
    expect(host.mediaSession.session.metadata).toBeNull();
    expect(host.mediaSession.session.playbackState).toBe('none');
  });
});

describe('RegularAudioHandler keeps the session and the screen in step', () => {
  it('gives the current item the engine length by itself, so the lock screen gets a position state from the first second', async () => {
    const { host, globalPlayer } = installAudioHost({ [item(1).id]: 3 * MINUTE });
    const handler = await initAudioService(host, globalPlayer, 0, [item(1)], 'com.example.app');
    await handler.started;
    await handler.play();
    // No updateTrackDuration has been sent, so this length was taken over from the engine.
    expect(handler.mediaItem$.value?.duration).toBe(3 * MINUTE);
    expect(handler.mediaItem$.value).toBe(handler.queue$.value[0]);
    // The session counts in seconds where the handler counts in milliseconds: 180000 ms becomes
    // 180.
    expect(host.mediaSession.session.positionState).toMatchObject({ duration: 180, playbackRate: 1 });
    await handler.setSpeed(1.5);
    // A faster speed changes the rate alone; the duration stays 180, the length of the item, and
    // is not divided by 1.5.
    expect(host.mediaSession.session.positionState).toMatchObject({ duration: 180, playbackRate: 1.5 });
    await handler.pause();
    expect(host.mediaSession.session.playbackState).toBe('paused');
    // The seek happens while paused, so the position state has to be renewed by the seek itself
    // and not just by running playback.
    await handler.seek(MINUTE);
    expect(host.mediaSession.session.positionState).toMatchObject({ duration: 180, position: 60 });
  });

  it('sets the metadata once for an item republished with a length or the same picture', async () => {
    const { host, globalPlayer } = installAudioHost({ [item(1).id]: 3 * MINUTE });
    const handler = await initAudioService(host, globalPlayer, 0, [item(1)], 'com.example.app');
    await handler.started;
    await handler.play();
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    const history = host.mediaSession.session.metadataHistory;
    // Taken after the first picture has been set, so the comparison covers the three actions that
    // follow. They republish a length, the same picture and a different length, and none of them
    // may set the metadata again.
    const count = history.length;
    await handler.customAction('updateTrackDuration', { duration: 3 * MINUTE });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    await handler.customAction('updateTrackDuration', { duration: 2 * MINUTE });
    expect(history).toHaveLength(count);
    // Once a picture is shown it is never replaced by none.
    const artworks = history.map((m) => m?.artwork.length ?? 0);
    // Finds the first entry with one artwork and requires that no later entry is without any.
    // Metadata that was cleared counts as 0 here and would fail as well.
    expect(artworks.slice(artworks.indexOf(1))).not.toContain(0);
  });

  it.each([
    ['turning loop on', (h: RegularAudioHandler) => h.setRepeatMode('one')],
    [
      'turning loop on and off',
      async (h: RegularAudioHandler) => {
        await h.setRepeatMode('one');
        await h.setRepeatMode('none');
      },
    ],
  ])('%s keeps the current item, a copy with artwork and length, in the republished queue', async (_name, change) => {
    const queue = [item(1), item(2)];
    const { handler } = await start(queue, { startIndex: 1 });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    // By now this is a copy of the second queue record with artwork added, no longer the object
    // the handler was given. Rebuilding the queue from the records first passed in would lose it.
    const current = handler.mediaItem$.value!;
    await change(handler);
    await settle();
    expect(handler.mediaItem$.value).toBe(current);
    // indexOf compares by identity, so an equal copy in the queue would give -1 instead of 1.
    expect(handler.queue$.value.indexOf(current)).toBe(1);
    expect(current).toMatchObject({ artUri: 'file:////tmp/music.png', duration: 3 * MINUTE });
  });

  it('takes a load overtaken by a newer request (a playlist tap) for no failure: no fallback to the first item, nothing reported', async () => {
    const queue = [item(1), item(2), item(3)];
    const { host, handler, errors } = await start(queue, {
      startIndex: 0,
      // Unlike failLoading, which is tied to an address, this is aimed at the next setAudioSource
      // call. The interrupted code is what sets the case apart from the fallback cases above.
      onEngine: (engine) =>
        engine.failNext(
          'setAudioSource',
          new PlayerError('interrupted', 'Loading was interrupted by another request', 0),
        ),
    });
    const loads = engineOf(host).calls.filter((c) => c.method === 'setAudioSource');
    // A fallback to the first item would show as a second load, even if that one succeeded.
    expect(loads).toHaveLength(1);
    expect(errors).toEqual([]);
    // Reporting stays armed, so the interruption does not use up the single report and a real
    // failure later can still be told.
    expect(handler.errorReportingArmed).toBe(true);
  });

  it('claims the playback focus when it plays and pauses when another tab takes it', async () => {
    const { host, handler } = await start([item(1)]);
    const engine = engineOf(host);
    // Loading alone claims nothing, so a page that merely opens a player does not silence another
    // tab.
    expect(host.playbackFocus.claims).toBe(0);
    await handler.play();
    expect(host.playbackFocus.claims).toBe(1);
    host.playbackFocus.takenByAnotherTab();
    await settle();
    // The engine and the published state are both checked, since the sound has to stop and the
    // controls have to show it.
    expect(engine.playing).toBe(false);
    expect(handler.playbackState$.value.playing).toBe(false);
  });
});
