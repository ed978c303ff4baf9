/*
 * Exercises AudioPlayerCubit against an installed fake audio host: first the loading of tracks
 * with its statuses and error texts, then the session record that lets a player resume. Tests in
 * the second half plant or read that record in the host's key-value store, drive the fake engine
 * by hand and call settle so that pending work finishes before they look. Where a test starts the
 * loaded player, loading comes first, because startPlayer is given the queue that loadTracks
 * published. A browser host is put back after each test, since the installed host is shared state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { installAudioHost, settle } from '../../testing/audio_test_host';
import { AudioMetaModel } from '../../audio_utilities/audio_meta_model';
import { AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import { createBrowserHost, setHost } from '../../host/host';
import { AudioPlayerAudiosListRepository } from './audio_player_audios_list_repository';
import { AudioPlayerCubit } from './audio_player_cubit';
import { AudiosListContentSource } from './audios_list_content_source';

const meta = (n: number) => new AudioMetaModel(`Track ${n}`, 'Band');
const twoItems = new AudiosListContentSource(
  [1, 2].map((n) => new AudioModel(AudioSourceType.assets, `track${n}.mp3`, meta(n))),
);

/**
 * Subscribes before any load, so states holds the published changes in order, including the
 * short-lived tracksLoading.
 */
function setup() {
  const { host, globalPlayer } = installAudioHost();
  const cubit = new AudioPlayerCubit('/audioplayer_1', globalPlayer, { services: host });
  const states: ActivePlayerState[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { host, cubit, states };
}

afterEach(() => setHost(createBrowserHost()));

describe('AudioPlayerCubit.loadTracks', () => {
  it('loads two items: tracksLoading, then tracksLoaded with both and the first chosen; nothing plays', async () => {
    const { host, cubit, states } = setup();
    await cubit.loadTracks(twoItems);
    expect(states.map((s) => s.tracksStatus)).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(cubit.state.inactiveQueue.map((m) => m.title)).toEqual(['Track 1', 'Track 2']);
    expect(cubit.state.currentInactiveMediaItem).toBe(cubit.state.inactiveQueue[0]);
    expect(cubit.state.inactivePlayerIndex).toBe(0);
    // Loading creates no engine: one appears when a player starts or a kept session is resumed.
    expect(host.playerEngine.engines).toEqual([]);
    await cubit.close();
  });

  it('reports an empty source with the "No audio tracks found" texts', async () => {
    const { cubit } = setup();
    await cubit.loadTracks(new AudiosListContentSource([]));
    expect(cubit.state.tracksStatus).toBe('tracksEmpty');
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual([
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ]);
    await cubit.close();
  });

  // The columns are the thrown failure, the expected title and message, and the debug log. Network
  // failures leave the log empty; a null failure means that the real repository runs and itself
  // rejects an unknown type.
  it.each([
    [
      'a time-out',
      Object.assign(new Error('slow'), { name: 'TimeoutError' }),
      ['Network error', 'Failed to get audio tracks. Is the device online?.'],
      [],
    ],
    [
      'a socket failure',
      Object.assign(new Error('down'), { name: 'SocketException' }),
      ['Network error', 'Failed to get audio track. Is the device online?.'],
      [],
    ],
    [
      'a wrong item kind',
      null,
      ['Error', 'There was an error while trying to open audio tracks.'],
      ['Audio Player Cubit error: Wrong audio type'],
    ],
  ])('reports %s as tracksError', async (_name, failure, texts, log) => {
    const { host, cubit } = setup();
    let source = twoItems;
    // Stubbed on the prototype because loadTracks creates its own repository, which a test cannot
    // pass in.
    if (failure) vi.spyOn(AudioPlayerAudiosListRepository.prototype, 'getMediaItems').mockRejectedValue(failure);
    else source = new AudiosListContentSource([new AudioModel('radio' as AudioSourceType, 'x', meta(1))]);
    await cubit.loadTracks(source);
    expect(cubit.state.tracksStatus).toBe('tracksError');
    expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual(texts);
    expect(host.debugPrint.messages).toEqual(log);
    await cubit.close();
  });
});

describe('AudioPlayerCubit and the kept session', () => {
  const KEY = 'playerSession:/audioplayer_1';
  const TRACK_BYTES = new Uint8Array(1000);
  // A record that matches track2, the second item, and the 1000 bytes stored for it; fields
  // override single entries to make it stale or foreign.
  const kept = (fields: Record<string, unknown> = {}) =>
    JSON.stringify({
      v: 1,
      item: 'asset:///track2.mp3',
      size: 1000,
      position: 20_000,
      speed: 1.5,
      loop: 'one',
      ...fields,
    });

  // The stored value goes in before the cubit is built, and both files hold 1000 bytes, so that
  // the record's size can match. undefined stores nothing, whereas other values, even a number,
  // are put in as they are.
  function remembering(stored: unknown) {
    const { host, globalPlayer } = installAudioHost({ 'asset:///track1.mp3': 60_000, 'asset:///track2.mp3': 60_000 });
    host.assetStore.set('track1.mp3', TRACK_BYTES);
    host.assetStore.set('track2.mp3', TRACK_BYTES);
    if (stored !== undefined) host.keyValueStore.values.set(KEY, stored);
    const cubit = new AudioPlayerCubit('/audioplayer_1', globalPlayer, { services: host });
    const states: ActivePlayerState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    return { host, globalPlayer, cubit, states };
  }

  // Parses a text record and passes anything else through, so a missing record reads as undefined.
  const record = (host: ReturnType<typeof remembering>['host']) => {
    const raw = host.keyValueStore.values.get(KEY);
    return typeof raw === 'string' ? JSON.parse(raw) : raw;
  };

  it('resumes in a page where nothing played: the kept item, position, speed and loop mode, paused, active before it shows', async () => {
    const { host, cubit, states } = remembering(kept());
    await cubit.loadTracks(twoItems);
    await settle();
    // The screen starts a player that is not active by itself: the items must never show so.
    expect(states.find((s) => s.tracksStatus === 'tracksLoaded')?.isPlayerActive).toBe(true);
    // Index 1 is the place of the kept address in the loaded list, even though loadTracks
    // publishes the first item as the chosen inactive one.
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      currentIndex: 1,
      position: 20_000,
      speed: 1.5,
      loopMode: 'one',
      playing: false,
    });
    const engine = host.playerEngine.latest();
    expect(engine).toMatchObject({ currentIndex: 1, position: 20_000, speed: 1.5, loopMode: 'one', playing: false });

    cubit.resumePlayer();
    await settle();
    engine.advance(2000);
    await settle();
    expect(engine.playing).toBe(true);
    expect(cubit.state.position).toBeGreaterThanOrEqual(21_000);
    await cubit.close();
  });

  it.each([
    ['another build of the file (another size)', kept({ size: 999 })],
    ['an item the player no longer has', kept({ item: 'asset:///gone.mp3' })],
    ['a corrupt record', '{"v":1,"item":'],
    ['a record of another shape', kept({ v: 2 })],
    ['a value that is not text', 42],
  ])('starts afresh over %s, and drops it', async (_label, stored) => {
    const { host, cubit, states } = remembering(stored);
    await cubit.loadTracks(twoItems);
    await settle();
    // Looks at the very state that announced the items, since a later one could hide a player that
    // was active for a moment.
    expect(states.find((s) => s.tracksStatus === 'tracksLoaded')?.isPlayerActive).toBe(false);
    expect(host.playerEngine.engines).toEqual([]);
    expect(host.keyValueStore.values.has(KEY)).toBe(false);
    await cubit.close();
  });

  it('does not take over a page where a sound has played already', async () => {
    const { host, cubit } = remembering(kept());
    const other = new AudioPlayerCubit('/audioplayer_2', cubit.globalPlayer, { services: host });
    // Another player starts first on the same globalPlayer; that earlier use is what must keep the
    // valid record from taking over.
    await other.startPlayer('/audioplayer_2', 0, [
      ...(await new AudioPlayerAudiosListRepository(twoItems).getMediaItems()).data,
    ]);
    await cubit.loadTracks(twoItems);
    await settle();
    expect(cubit.state.isPlayerActive).toBe(false);
    expect(other.state.isPlayerActive).toBe(true);
    await Promise.all([cubit.close(), other.close()]);
  });

  it('keeps where the player is at a pause, a seek, a speed or loop change and when the page is hidden', async () => {
    // Fakes Date alone: the spacing of writes can then be steered through the system time, while
    // real timers keep running for settle.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { host, cubit } = remembering(undefined);
      await cubit.loadTracks(twoItems);
      await cubit.startPlayer('/audioplayer_1', 1, cubit.state.inactiveQueue);
      await settle();
      const engine = host.playerEngine.latest();
      engine.advance(3000);
      await settle();
      // Playing, and less than the interval since the start: nothing written yet but the start itself.
      cubit.pausePlayer();
      await settle();
      expect(record(host)).toEqual({
        v: 1,
        item: 'asset:///track2.mp3',
        size: 1000,
        position: 3000,
        speed: 1,
        loop: 'off',
      });

      await cubit.seek(30_000);
      await settle();
      expect(record(host).position).toBe(30_000);
      cubit.setSpeed(1.25);
      cubit.toggleLoopMode();
      await settle();
      expect(record(host)).toMatchObject({ speed: 1.25, loop: 'one' });

      cubit.resumePlayer();
      await settle();
      engine.advance(2000);
      host.appLifecycle.change('paused');
      await settle();
      // 30,000 from the seek plus 2000 of engine time at speed 1.25, which is 2500, gives 32,500.
      expect(record(host).position).toBe(32_500);

      // Every few seconds while it plays, not at every tick.
      const writes = () => host.keyValueStore.calls.filter((c) => c.op === 'set').length;
      const before = writes();
      // Ten rounds move the system time and the engine by a second each and must yield two writes;
      // settle runs inside the loop so that the ticks are handled one by one rather than in a
      // burst.
      for (let i = 0; i < 10; i++) {
        vi.setSystemTime(Date.now() + 1000);
        engine.advance(1000);
        await settle(1);
      }
      await settle();
      expect(writes() - before).toBe(2);
      await cubit.close();
    } finally {
      // In finally, so that a failed expectation does not leave a faked clock for the following
      // tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['Stop from the notification', async (c: AudioPlayerCubit) => void (await c.handler!.stop())],
    [
      'a pause within the first second of the first item',
      async (c: AudioPlayerCubit) => {
        // 500 on the first item lies below the first second, so the pause clears the record
        // instead of renewing it.
        await c.seek(500);
        c.pausePlayer();
      },
    ],
  ])('leaves nothing to resume after %s', async (_label, act) => {
    const { host, cubit } = remembering(undefined);
    await cubit.loadTracks(twoItems);
    await cubit.startPlayer('/audioplayer_1', 0, cubit.state.inactiveQueue);
    await settle();
    host.playerEngine.latest().advance(5000);
    cubit.pausePlayer();
    await settle();
    // Proves that a record existed after the first pause at 5000; without this the absence checked
    // below would mean nothing.
    expect(host.keyValueStore.values.has(KEY)).toBe(true);
    cubit.resumePlayer();
    await settle();
    await act(cubit);
    await settle();
    expect(host.keyValueStore.values.has(KEY)).toBe(false);
    await cubit.close();
  });
});
