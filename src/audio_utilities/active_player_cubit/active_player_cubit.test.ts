/*
 * Runs `ActivePlayerCubit` against a fake host, whose player engine, media session, asset store,
 * files and worker can be steered and inspected, under a faked clock. Each test starts a queue or
 * attaches to a handler that is already playing, moves the engine or the clock, lets pending work
 * settle, and then compares the cubit's state with the engine's and the handler's. The host and
 * the global player are shared variables set before each test, and the helpers read them when
 * called, so a test that installs another host must do so before creating a player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { ContentSource } from '../../content_source/content_source';
import type { FakeHost } from '../../host/fake_host';
import { fileAddressToPath } from '../../host/files/file_store';
import { createBrowserHost, setHost } from '../../host/host';
import type { MediaItem } from '../../host/media_session/media_item';
import type { FakePlayerEngine } from '../../host/player_engine/fake_player_engine';
import { id3v1Only, jpegBytes, pictureFrame, tag } from '../../testing/id3_fixtures';
import { AudioHandlerSingleton } from '../audio_handler_singleton';
import { installAudioHost, item, settle } from '../../testing/audio_test_host';
import { RegularAudioHandler } from '../regular_audio_handler';
import { ActivePlayerCubit, DEFAULT_COVER_ASSET } from './active_player_cubit';
import type { ActivePlayerState } from './active_player_state';
import { ActivePlayerStatus } from './active_player_status';

/**
 * Loading does nothing here, so the queues in these tests come from what is passed to
 * `startPlayer`.
 */
class TestPlayerCubit extends ActivePlayerCubit<ContentSource> {
  async loadTracks(): Promise<void> {}
}

const SECOND = 1000;
let host: FakeHost;
let globalPlayer: GlobalAudioPlayerCubit;
/**
 * Each cubit made by `player` is noted here so that it can be closed after the test.
 */
const cubits: TestPlayerCubit[] = [];

function player(id = 'player-1'): { cubit: TestPlayerCubit; states: ActivePlayerState[] } {
  const cubit = new TestPlayerCubit(id, globalPlayer, { services: host, notificationChannelId: 'com.example.app' });
  cubits.push(cubit);
  // The state at creation is put in by hand, so the list begins before the first change the
  // subscription reports.
  const states: ActivePlayerState[] = [cubit.state];
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, states };
}

/**
 * The engine is read after the start has settled, because starting creates one. The result keeps
 * that engine even if a later start makes another, which lets tests look at an engine that has
 * been replaced.
 */
async function started(queue: MediaItem[], index = 0, id = 'player-1') {
  const p = player(id);
  await p.cubit.startPlayer(id, index, queue);
  await settle();
  return { ...p, engine: host.playerEngine.latest() };
}

/** Moves the engine's clock in position ticks, letting the cubit react between them. */
async function play(engine: FakePlayerEngine, ms: number): Promise<void> {
  // Steps of at most 200 ms, the last one cut to fit: 500 ms goes as 200, 200 and 100. One large
  // jump would give the cubit no chance to act between ticks, as it must near the end of a
  // playlist.
  for (let t = 0; t < ms; t += 200) {
    engine.advance(Math.min(200, ms - t));
    await settle(1);
  }
  await settle();
}

const two = [item(1), item(2)];

beforeEach(() => {
  // Only the timers and the date are faked; promise callbacks still run by themselves, which the
  // awaits in these tests depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // The outer parentheses are needed, or the line would be parsed as a block rather than an
  // assignment. Both items are given a length of 10 s.
  ({ host, globalPlayer } = installAudioHost({ [two[0].id]: 10 * SECOND, [two[1].id]: 10 * SECOND }));
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its members, so the next test starts with
  // none. Some tests have already closed their cubit, so `close` has to bear a second call. It
  // runs before the real clock returns, while the faked timers are still in force.
  await Promise.all(cubits.splice(0).map((c) => c.close()));
  vi.useRealTimers();
  setHost(createBrowserHost());
});

describe('ActivePlayerCubit start and follow', () => {
  it('starts a two-item playlist: active, playing, following the handler queue, item and position', async () => {
    const { cubit, engine } = await started(two);
    expect(globalPlayer.state.activePlayerId).toBe('player-1');
    expect(engine.playing).toBe(true);
    await play(engine, 3 * SECOND);
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 0,
      inactivePlayerIndex: 0,
      processingState: 'ready',
      duration: 10 * SECOND,
      position: 3 * SECOND,
      tracksStatus: 'tracksLoaded',
    });
    expect(cubit.state.queue.map((q) => q.id)).toEqual(two.map((q) => q.id));
    // 3 s and 7 s make the full 10 s of the first item, so the engine moves on to the second. The
    // index for the inactive state is expected to follow as well.
    await play(engine, 7 * SECOND);
    expect(cubit.state.currentIndex).toBe(1);
    expect(cubit.state.currentMediaItem?.id).toBe(two[1].id);
    expect(cubit.state.currentInactiveMediaItem?.id).toBe(two[1].id);
  });

  it('reports the handler failure to start', async () => {
    // Replaced before the start, so that setting up the handler fails. The cause goes to the debug
    // output, while the state carries a general message.
    host.mediaSession.init = () => Promise.reject(new Error('no media session'));
    const { cubit } = player();
    await cubit.startPlayer('player-1', 0, two);
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual([
      'Error',
      'An error has occurred while initializing audio handler.',
    ]);
    expect(host.debugPrint.messages).toEqual(['Error: no media session']);
  });

  it('shows a playback error of the handler as an error status with the handler record', async () => {
    const { cubit, engine } = await started(two);
    engine.emitError();
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(cubit.state.errorState.title).toBe('Track Error');
  });

  it('gives the current item its length through the handler when resuming', async () => {
    const { cubit, engine } = await started(two);
    await play(engine, SECOND);
    cubit.resumePlayer();
    await settle();
    // Read from the handler's queue and not from the cubit's state, since the length has to reach
    // the handler.
    expect(AudioHandlerSingleton.instance.audioHandler?.queue$.value[0].duration).toBe(10 * SECOND);
  });
});

describe('ActivePlayerCubit end of the playlist', () => {
  it('with loop off returns to the first item, paused, speed 1, still active, 200 ms before the end', async () => {
    const { cubit, engine } = await started(two, 1);
    cubit.setSpeed(2);
    // At speed 2, 4800 ms of clock give a position of 9600, still short of the 9800 at which the
    // end is handled. The next 200 ms add 400 and cross it.
    await play(engine, 4800);
    expect(engine.position).toBe(9600);
    expect(cubit.state.playing).toBe(true);
    await play(engine, 200);
    expect(cubit.completionHandled).toBe(true);
    expect(engine).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1 });
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: false, currentIndex: 0, speed: 1, position: 0 });
    // The count is taken after the return to the first item; another second must add no seek, so
    // the end is handled once and not on each later tick.
    const seeks = engine.calls.filter((c) => c.method === 'seek').length;
    await play(engine, SECOND);
    expect(engine.calls.filter((c) => c.method === 'seek')).toHaveLength(seeks);
  });

  it('with loop one plays the last item again instead', async () => {
    const { cubit, engine } = await started(two, 1);
    cubit.toggleLoopMode();
    // This goes 400 ms past the end of the 10 s item, far enough to show that it repeats and that
    // the index stays at 1.
    await play(engine, 10 * SECOND + 400);
    expect(cubit.completionHandled).toBe(false);
    expect(engine).toMatchObject({ playing: true, currentIndex: 1 });
    expect(cubit.state.loopMode).toBe('one');
  });

  it('never fires for an item whose length is unknown', async () => {
    // Without lengths the duration stays 0. Taken as a real length, it would put the point 200 ms
    // before the end at -200, which any position has passed, so 0 has to count as unknown.
    ({ host, globalPlayer } = installAudioHost({}));
    const { cubit, engine } = await started(two, 1);
    await play(engine, 20 * SECOND);
    expect(cubit.state.duration).toBe(0);
    expect(cubit.completionHandled).toBe(false);
    expect(engine.playing).toBe(true);
  });
});

describe('ActivePlayerCubit over a handler set up by an earlier screen', () => {
  it('a reopened screen shows the loop and speed the handler plays with, and a looping last item goes on looping', async () => {
    const first = await started(two, 1);
    first.cubit.toggleLoopMode();
    first.cubit.setSpeed(1.5);
    await play(first.engine, SECOND);
    // Closing the cubit leaves the handler playing. The new cubit has the same id as the active
    // player, so it takes up that handler without a call to `startPlayer`.
    await first.cubit.close();
    const reopened = player();
    await settle();
    expect(reopened.cubit.state).toMatchObject({ isPlayerActive: true, loopMode: 'one', speed: 1.5 });
    // Past the end of the last item twice over: it repeats, at the same speed, with no return to the first.
    await play(first.engine, 14 * SECOND);
    // 1 s and then 14 s at speed 1.5 make 22.5 s of playing, so the end of the 10 s item has gone
    // by twice.
    expect(reopened.cubit.completionHandled).toBe(false);
    expect(first.engine).toMatchObject({ playing: true, currentIndex: 1, speed: 1.5, loopMode: 'one' });
    expect(reopened.cubit.state).toMatchObject({ playing: true, currentIndex: 1, loopMode: 'one', speed: 1.5 });
  });

  it('keeps mirroring the handler after the loop is toggled on an item that has its picture', async () => {
    const { cubit, engine } = await started(two, 1);
    // Sent straight to the handler, so the item already has its artwork when the loop is toggled.
    await cubit.handler!.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    cubit.toggleLoopMode();
    await settle();
    // The engine is paused directly, past the cubit, so the cubit can learn of it only by still
    // following the handler.
    engine.pause();
    await settle();
    expect(cubit.state).toMatchObject({ playing: false, currentIndex: 1, loopMode: 'one' });
    // `toBe` asks for the very object the handler published, not an equal copy.
    expect(cubit.state.currentMediaItem).toBe(cubit.handler!.mediaItem$.value);
    await cubit.handler!.skipToQueueItem(0);
    await settle();
    expect(cubit.state).toMatchObject({ currentIndex: 0, processingState: 'ready' });
  });
});

describe('ActivePlayerCubit and other players', () => {
  it('another player taking over makes the first inactive and stops its handler', async () => {
    const first = await started(two, 0, 'player-1');
    const second = await started([item(3)], 0, 'player-2');
    expect(first.cubit.state.isPlayerActive).toBe(false);
    expect(second.cubit.state.isPlayerActive).toBe(true);
    // This is still the first player's engine, though the host's latest one now belongs to the
    // second player.
    expect(first.engine.processingState).toBe('idle');
    expect(globalPlayer.state.activePlayerId).toBe('player-2');
    expect(host.mediaSession.handler).toBe(AudioHandlerSingleton.instance.audioHandler);
  });

  it('restarting the same player disposes the handler it followed and starts at speed 1', async () => {
    const { cubit, engine } = await started(two);
    cubit.setSpeed(1.5);
    await settle();
    expect([cubit.state.speed, engine.speed]).toEqual([1.5, 1.5]);
    await cubit.startPlayer('player-1', 1, two);
    await settle();
    // `engine` is the one from the first start. It must have been disposed of, and a second one
    // made, whose speed is back at 1 despite the 1.5 set before.
    expect(engine.calls.map((c) => c.method)).toContain('dispose');
    expect(host.playerEngine.engines).toHaveLength(2);
    expect(cubit.state).toMatchObject({ speed: 1, isPlayerActive: true, currentIndex: 1 });
  });

  it('Stop from the notification leaves the player inactive, still naming the item that played', async () => {
    const { cubit, engine } = await started(two, 1);
    await play(engine, SECOND);
    // Plays the part of the notification's Stop button: the command comes in through the media
    // session and not through the cubit.
    host.mediaSession.session.invoke('stop');
    await settle();
    // The active id becomes a marker that matches no player here, which makes the cubit inactive;
    // the index of the item that played is kept.
    expect(globalPlayer.state.activePlayerId).toBe('stopped');
    expect(cubit.state).toMatchObject({ isPlayerActive: false, playing: false, inactivePlayerIndex: 1 });
    expect(cubit.state.currentInactiveMediaItem?.id).toBe(two[1].id);
    expect(host.mediaSession.session.metadata).toBeNull();
  });

  it('a reopened screen attaches without a restart and follows position and playing', async () => {
    const first = await started(two, 1);
    await play(first.engine, 2 * SECOND);
    await first.cubit.close();
    const reopened = player();
    await settle();
    // One engine in all shows that attaching started nothing anew. The position then goes on from
    // 2 s to 3 s.
    expect(host.playerEngine.engines).toHaveLength(1);
    await play(first.engine, SECOND);
    expect(reopened.cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      position: 3 * SECOND,
      duration: 10 * SECOND,
    });
    reopened.cubit.pausePlayer();
    await settle();
    expect(first.engine.playing).toBe(false);
  });

  it('attaching while no handler exists ends at the default cover, leaving the player inactive', async () => {
    // The player is named active by hand without a start, so the new cubit tries to attach and
    // finds no handler.
    globalPlayer.setActivePlayer('player-1');
    const { cubit } = player();
    await settle();
    expect(cubit.state.isPlayerActive).toBe(false);
    expect(host.debugPrint.messages).toEqual([expect.stringContaining('No audio handler')]);
  });
});

describe('ActivePlayerCubit commands', () => {
  it.each([
    { name: 'first of three', index: 0, previous: false, next: true },
    { name: 'middle of three', index: 1, previous: true, next: true },
    { name: 'last of three', index: 2, previous: true, next: false },
  ])('previous and next on the $name', async ({ index, previous, next }) => {
    ({ host, globalPlayer } = installAudioHost({}));
    const { cubit } = await started([item(1), item(2), item(3)], index);
    // A null action means that the skip is not offered. Only the ends of the queue lack one: no
    // previous at index 0, no next at index 2.
    expect([cubit.previousTrackAction(cubit.state) !== null, cubit.nextTrackAction(cubit.state) !== null]).toEqual([
      previous,
      next,
    ]);
  });

  it('offers neither skip for a single item, and a skip action moves the engine', async () => {
    const single = await started([item(9)]);
    expect([
      single.cubit.previousTrackAction(single.cubit.state),
      single.cubit.nextTrackAction(single.cubit.state),
    ]).toEqual([null, null]);
    const { cubit, engine } = await started(two, 0, 'player-2');
    // If no action were offered, the optional call would do nothing, and the index checks below
    // would fail.
    await cubit.nextTrackAction(cubit.state)?.();
    await settle();
    expect(engine.currentIndex).toBe(1);
    expect(cubit.state.currentIndex).toBe(1);
  });

  it('toggles the loop between off and one, and the engine with it', async () => {
    const { cubit, engine } = await started(two);
    // The engine is checked beside the state each time, so the toggle cannot change only what is
    // shown.
    cubit.toggleLoopMode();
    await settle();
    expect([cubit.state.loopMode, engine.loopMode]).toEqual(['one', 'one']);
    cubit.toggleLoopMode();
    await settle();
    expect([cubit.state.loopMode, engine.loopMode]).toEqual(['off', 'off']);
  });

  it('seeks within the current item and chooses an item for later while not active', async () => {
    const { cubit, engine } = await started(two, 1);
    await cubit.seek(4 * SECOND);
    expect([engine.currentIndex, engine.position]).toEqual([1, 4 * SECOND]);
    // The first player stays the active one, so choosing an item here sets only where this player
    // would begin.
    const other = player('player-2');
    await other.cubit.selectInactiveItem(0);
    expect(other.cubit.state.inactivePlayerIndex).toBe(0);
  });

  it('publishes nothing after close', async () => {
    const { cubit, engine, states } = await started(two);
    await cubit.close();
    // Counted after closing. Then the engine, the global player and the clock each give a reason
    // to publish, and the last 2 s outlast the quiet second before a cover refresh.
    const count = states.length;
    await play(engine, 2 * SECOND);
    globalPlayer.setActivePlayer('player-2');
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    expect(states).toHaveLength(count);
  });
});

describe('ActivePlayerCubit cover', () => {
  const picture = jpegBytes(48, 7);
  const withCover = tag({
    version: 3,
    frames: [pictureFrame(3, { data: picture, description: 'front' })],
    trailing: new Uint8Array(64).fill(0x55),
  });

  // Reduces the states to their changes of status: initial, initial, imageLoading becomes initial,
  // imageLoading. Other updates repeat the status, so the raw list would depend on how many there
  // were. A return to an earlier status still shows.
  function coverStatuses(states: ActivePlayerState[]): ActivePlayerStatus[] {
    return states.map((s) => s.activePlayerStatus).filter((s, i, all) => i === 0 || s !== all[i - 1]);
  }

  // Reads the artwork from the handler's current item, not from the cubit, so it shows what was
  // handed on. Null if there is no handler, no item or no artwork.
  function artPath(): string | null {
    const art = AudioHandlerSingleton.instance.audioHandler?.mediaItem$.value?.artUri;
    return art ? fileAddressToPath(art) : null;
  }

  it('after a quiet second extracts the picture, writes it and hands it to the handler', async () => {
    const song = item(1, { title: 'Are you ready?' });
    host.assetStore.set('track1.mp3', withCover);
    const { cubit, states } = await started([song]);
    // The default artwork is in place as soon as the start has settled, before the picture is
    // looked for.
    expect(artPath()).toBe('/tmp/music.png');
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.initial);
    // The async form lets promise callbacks run as the clock moves, which the reading and writing
    // after the timer need.
    await vi.advanceTimersByTimeAsync(SECOND);
    await settle();
    expect(coverStatuses(states)).toEqual(['initial', 'imageLoading', 'imageChanged']);
    expect(cubit.state.coverImage).toEqual(picture);
    expect(artPath()).toBe('/tmp/imageAre you ready?.jpg');
    expect(await host.files.readFile('/tmp/imageAre you ready?.jpg')).toEqual(picture);
    expect(host.worker.runs).toEqual(['cover']);
  });

  // Neither input holds a picture, yet both end in `imageError`: that status also stands for an
  // item without a picture.
  it.each([
    ['only an ID3v1 tag', id3v1Only()],
    ['no tag at all', new Uint8Array(300).fill(0x55)],
  ])('with %s ends in imageError, the default artwork kept', async (_name, bytes) => {
    host.assetStore.set('track1.mp3', bytes);
    const { cubit, states } = await started([item(1)]);
    await vi.advanceTimersByTimeAsync(SECOND);
    await settle();
    expect(coverStatuses(states)).toEqual(['initial', 'imageLoading', 'imageError']);
    expect(cubit.state.coverImage).toBeNull();
    expect(artPath()).toBe('/tmp/music.png');
  });

  it('ends in imageError, the default artwork kept, when the temporary files refuse the picture', async () => {
    host.assetStore.set('track1.mp3', withCover);
    // Bound to its object before being replaced, so the substitute can still pass calls on to the
    // real method.
    const write = host.files.writeFile.bind(host.files);
    // Only the extracted picture is refused. The default artwork, `/tmp/music.png`, is still
    // written, so there is something to keep.
    host.files.writeFile = (path, bytes) =>
      path.startsWith('/tmp/image')
        ? Promise.reject(new Error(`Could not write ${path}: QuotaExceededError`))
        : write(path, bytes);
    const { cubit, states } = await started([item(1)]);
    await vi.advanceTimersByTimeAsync(SECOND);
    await settle();
    expect(coverStatuses(states)).toEqual(['initial', 'imageLoading', 'imageError']);
    expect(cubit.state.coverImage).toBeNull();
    expect(artPath()).toBe('/tmp/music.png');
  });

  it('treats an asset that cannot be read as no picture', async () => {
    // The asset store was given nothing for this track, so reading it fails.
    const { cubit } = await started([item(1)]);
    await vi.advanceTimersByTimeAsync(SECOND);
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
  });

  it('gives a web item imageError without reading anything', async () => {
    const web = item('web', { id: 'https://cdn.test/song.mp3' });
    const { cubit } = await started([web]);
    // Counted after the start, so the default cover's own request is left out and only later reads
    // would show.
    const requests = host.assetStore.requests.length;
    await vi.advanceTimersByTimeAsync(SECOND);
    await settle();
    expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(host.assetStore.requests).toHaveLength(requests);
    expect(host.worker.runs).toEqual([]);
  });

  // Skips 600 ms apart never leave a full quiet second, so each one starts the wait again. Only
  // the extra second after the last skip completes it, giving one more run for Track 5. After that
  // the same item published again must not start another run, even with 2 s to spare.
  it('starts a single refresh for four quick skips, for the item reached last, and none for a republished item', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => item(n));
    for (const n of [1, 2, 3, 4, 5]) host.assetStore.set(`track${n}.mp3`, withCover);
    const { cubit } = await started(five);
    await vi.advanceTimersByTimeAsync(SECOND);
    await settle();
    expect(host.worker.runs).toHaveLength(1);
    for (const index of [1, 2, 3, 4]) {
      await cubit.skipToQueueItem(index);
      await settle();
      await vi.advanceTimersByTimeAsync(600);
    }
    await vi.advanceTimersByTimeAsync(SECOND);
    await settle();
    expect(host.worker.runs).toHaveLength(2);
    expect(artPath()).toBe('/tmp/imageTrack 5.jpg');
    cubit.reportTrackDuration();
    await vi.advanceTimersByTimeAsync(2 * SECOND);
    await settle();
    expect(host.worker.runs).toHaveLength(2);
  });

  it('does not show the picture of an item the player left while it was being written', async () => {
    host.assetStore.set('track1.mp3', withCover);
    // The second item has no picture of its own, so a cover in the final state could only be the
    // first item's.
    host.assetStore.set('track2.mp3', id3v1Only());
    const { cubit } = await started([item(1), item(2)]);
    const write = host.files.writeFile.bind(host.files);
    host.files.writeFile = async (path, bytes) => {
      await write(path, bytes);
      // The skip starts once the file is written but before the cubit's own wait for the write is
      // over, the very gap in which the player can leave the item. It is not awaited, so the write
      // finishes without waiting for it.
      if (path.endsWith('imageTrack 1.jpg')) void cubit.skipToQueueItem(1);
    };
    await vi.advanceTimersByTimeAsync(SECOND);
    await settle();
    expect(cubit.state.currentMediaItem?.id).toBe(item(2).id);
    expect(cubit.state.coverImage).toBeNull();
  });

  it('sends the default cover once per item: once at the start, once more for the item skipped to', async () => {
    // Spying on the prototype catches calls to a handler that is created only later by the start,
    // and still lets them through.
    const sent = vi.spyOn(RegularAudioHandler.prototype, 'customAction');
    // Told apart by path: the default ends in `/music.png`, while extracted pictures are named
    // `/tmp/image` and the title.
    const defaultsSent = () =>
      sent.mock.calls.filter(
        ([name, extras]) => name === 'loadBackgroundImage' && String(extras?.path).endsWith('/music.png'),
      ).length;
    host.assetStore.set('track1.mp3', withCover);
    host.assetStore.set('track2.mp3', withCover);
    const { cubit } = await started([item(1), item(2)]);
    await vi.advanceTimersByTimeAsync(SECOND);
    await settle();
    expect(artPath()).toBe('/tmp/imageTrack 1.jpg');
    expect(defaultsSent()).toBe(1);
    // The default cover's asset is read just once up to here.
    expect(host.assetStore.requests.filter((key) => key === DEFAULT_COVER_ASSET)).toHaveLength(1);
    await cubit.skipToQueueItem(1);
    await vi.advanceTimersByTimeAsync(SECOND);
    await settle();
    expect(artPath()).toBe('/tmp/imageTrack 2.jpg');
    expect(defaultsSent()).toBe(2);
  });

  it('writes a title with path separators as one file directly in the temporary directory', async () => {
    host.assetStore.set('track1.mp3', withCover);
    // The title is AC/DC\Live, the second backslash being an escape. Both separators become
    // underscores; a slash left in would name a directory, `/tmp/imageAC`, instead of a file.
    await started([item(1, { title: 'AC/DC\\Live' })]);
    await vi.advanceTimersByTimeAsync(SECOND);
    await settle();
    // The whole list of files is compared, so a stray file elsewhere would fail the test too.
    expect(host.files.backendFiles.paths()).toEqual(['/tmp/imageAC_DC_Live.jpg', '/tmp/music.png']);
  });
});
