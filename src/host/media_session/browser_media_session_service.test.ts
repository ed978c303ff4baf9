/*
 * Drives the media session service from both sides: a handler publishes items and states, and a
 * fake session invokes the system's actions. A test first awaits init, which returns the built
 * handler, then pushes values into that handler's subjects. Subjects deliver synchronously, so the
 * fake can be inspected on the very next line; artwork that resolves later needs a microtask turn
 * in between. The last group adds a signal that another tab has taken playback.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { mediaSessionConfig } from './media_session_config';
import { BaseAudioHandler } from './base_audio_handler';
import { BrowserMediaSessionService } from './browser_media_session_service';
import { FakeMediaSession } from './fake_media_session';
import { FakeMediaSessionService } from './fake_media_session_service';
import { MediaControl } from './media_control';
import { MediaItem } from './media_item';
import { PlaybackState } from './playback_state';

/**
 * The moment published states are stamped with, in milliseconds. The clock in setup reads two
 * seconds later, so extrapolated positions come out as exact numbers.
 */
const NOW = 1_000_000;
const config = mediaSessionConfig({
  androidNotificationChannelId: 'com.example.app',
  androidNotificationOngoing: true,
});

/**
 * The commands become spies, while the streams are still the real subjects of the base class, so a
 * test can both publish through the handler and count what reaches it.
 */
class RecordingHandler extends BaseAudioHandler {
  override play = vi.fn(async () => {});
  override pause = vi.fn(async () => {});
  override stop = vi.fn(async () => {});
  override seek = vi.fn(async (_ms: number) => {});
  override skipToNext = vi.fn(async () => {});
  override skipToPrevious = vi.fn(async () => {});
  override fastForward = vi.fn(async () => {});
  override rewind = vi.fn(async () => {});
}

const item = new MediaItem({
  id: 'asset:///a.mp3',
  title: 'Song',
  artist: 'Band',
  album: 'Record',
  duration: 180_000,
  artUri: 'https://img.test/a.jpg',
});

/**
 * A ready state at 10 s, playing unless told otherwise. The given fields are spread last, so a
 * test that passes its own controls or system actions replaces the defaults entirely.
 */
function activeState(fields: Partial<ConstructorParameters<typeof PlaybackState>[0]> = {}): PlaybackState {
  // Read before the state is built because the middle control depends on it: a playing state lists
  // pause, a paused one lists play.
  const playing = fields?.playing ?? true;
  return new PlaybackState({
    processingState: 'ready',
    playing,
    controls: [
      MediaControl.skipToPrevious,
      playing ? MediaControl.pause : MediaControl.play,
      MediaControl.stop,
      MediaControl.skipToNext,
    ],
    systemActions: new Set(['seek']),
    androidCompactActionIndices: [0, 1, 3],
    updatePosition: 10_000,
    updateTime: NOW,
    ...fields,
  });
}

async function setup() {
  // With this clock a state playing at normal speed from 10 s stands at 12 s when the service
  // looks.
  const service = new FakeMediaSessionService(new FakeMediaSession(), () => NOW + 2_000);
  const handler = await service.init(() => new RecordingHandler(), config);
  return { service, session: service.session, handler };
}

describe('BrowserMediaSessionService', () => {
  it('installs the built handler and keeps the configuration, Android settings included', async () => {
    const { service, handler } = await setup();
    expect(service.handler).toBe(handler);
    expect(service.config).toMatchObject({
      androidNotificationChannelId: 'com.example.app',
      androidNotificationOngoing: true,
      fastForwardInterval: 10_000,
    });
  });

  it('shows nothing until the handler leaves idle, then the item, the state and the controls', async () => {
    const { session, handler } = await setup();
    handler.mediaItem$.next(item);
    // The item alone is not enough: the handler is still idle, so the metadata has to wait for the
    // first active state.
    expect(session.metadata).toBeNull();
    handler.playbackState$.next(activeState());
    expect(session.metadata).toEqual({
      title: 'Song',
      artist: 'Band',
      album: 'Record',
      artwork: [{ src: 'https://img.test/a.jpg' }],
    });
    expect(session.playbackState).toBe('playing');
    // Four controls give six actions: play and pause are installed together although the state
    // lists just one of them, and seekto comes from the system actions.
    expect([...session.handlers.keys()].sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
      'stop',
    ]);
  });

  // Waiting for data still counts as playing, whereas a completed or failed item shows as paused
  // even though its playing flag is true.
  it.each([
    ['loading', true, 'playing'],
    ['buffering', true, 'playing'],
    ['ready', false, 'paused'],
    ['completed', true, 'paused'],
    ['error', true, 'paused'],
  ] as const)('shows %s with playing %s as %s', async (processingState, playing, shown) => {
    const { session, handler } = await setup();
    handler.playbackState$.next(activeState({ processingState, playing }));
    expect(session.playbackState).toBe(shown);
  });

  it('forwards each system control to the handler, seek times in milliseconds', async () => {
    const { session, handler } = await setup();
    handler.playbackState$.next(activeState());
    for (const action of ['play', 'pause', 'stop', 'previoustrack', 'nexttrack'] as const) session.invoke(action);
    session.invoke('seekto', { seekTime: 42.5 });
    // A time that is not a number must not reach the handler; the expected seek calls hold just
    // the 42.5 s one, as 42500 ms.
    session.invoke('seekto', { seekTime: Number.NaN });
    expect(
      [handler.play, handler.pause, handler.stop, handler.skipToPrevious, handler.skipToNext].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1, 1]);
    expect(handler.seek.mock.calls).toEqual([[42_500]]);
  });

  it('steps back and forward by the system offset in seconds, or by the handler its own step, inside the item', async () => {
    const { session, handler } = await setup();
    handler.mediaItem$.next(item);
    const controls = [MediaControl.rewind, MediaControl.pause, MediaControl.fastForward, MediaControl.stop];
    // Playing from 10 s two seconds ago: 12 s now.
    handler.playbackState$.next(activeState({ controls }));
    expect([...session.handlers.keys()].sort()).toEqual([
      'pause',
      'play',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ]);
    session.invoke('seekforward');
    // An unusable offset is treated like a missing one: the handler takes its own step through
    // rewind and no seek is sent.
    session.invoke('seekbackward', { seekOffset: Number.NaN });
    session.invoke('seekforward', { seekOffset: 30 });
    session.invoke('seekbackward', { seekOffset: 5 });
    session.invoke('seekbackward', { seekOffset: 60 });
    session.invoke('seekforward', { seekOffset: 600 });
    expect([handler.fastForward.mock.calls.length, handler.rewind.mock.calls.length]).toEqual([1, 1]);
    // Every step counts from 12 s, since the spied seek publishes no new state: 12 + 30 = 42, 12 -
    // 5 = 7, 12 - 60 is held at 0 and 12 + 600 at the item's 180 s.
    expect(handler.seek.mock.calls).toEqual([[42_000], [7_000], [0], [180_000]]);
  });

  it('offers only the controls the state lists', async () => {
    const { session, handler } = await setup();
    // With the system actions emptied too, seekto disappears, and the single play control still
    // brings pause with it.
    handler.playbackState$.next(activeState({ controls: [MediaControl.play], systemActions: new Set() }));
    expect([...session.handlers.keys()].sort()).toEqual(['pause', 'play']);
    handler.playbackState$.next(activeState());
    expect(session.handlers.size).toBe(6);
    // A queue of one: Previous and Next are taken back.
    handler.playbackState$.next(
      activeState({ controls: [MediaControl.rewind, MediaControl.pause, MediaControl.fastForward, MediaControl.stop] }),
    );
    expect([...session.handlers.keys()].sort()).toEqual([
      'pause',
      'play',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ]);
  });

  it('takes everything down when the handler goes idle again', async () => {
    const { session, handler } = await setup();
    handler.mediaItem$.next(item);
    handler.playbackState$.next(activeState());
    handler.playbackState$.next(activeState({ processingState: 'idle', playing: false }));
    expect([session.metadata, session.playbackState, session.handlers.size, session.positionState]).toEqual([
      null,
      'none',
      0,
      null,
    ]);
    // A changed item published while idle must not bring the metadata back.
    handler.mediaItem$.next(item.copyWith({ artUri: 'https://img.test/b.jpg' }));
    expect(session.metadata).toBeNull();
  });

  it('sets the position state extrapolated to now, in seconds, on each state change', async () => {
    const { session, handler } = await setup();
    handler.mediaItem$.next(item);
    handler.playbackState$.next(activeState({ speed: 1.5 }));
    // Two seconds at speed 1.5 add 3 s to the published 10 s, hence 13.
    expect(session.positionState).toEqual({ duration: 180, playbackRate: 1.5, position: 13 });
    handler.playbackState$.next(activeState({ playing: false, updatePosition: 20_000 }));
    // While paused the two seconds are not added, so the published 20 s stands, and the rate is
    // the default 1.
    expect(session.positionState).toEqual({ duration: 180, playbackRate: 1, position: 20 });
  });

  it('clamps the position to the duration', async () => {
    const { session, handler } = await setup();
    handler.mediaItem$.next(item.copyWith({ duration: 11_000 }));
    handler.playbackState$.next(activeState());
    // The extrapolated 12 s lies past the end of this 11 s item, so the end is reported instead.
    expect(session.positionState).toMatchObject({ duration: 11, position: 11 });
  });

  it.each([
    ['absent', null],
    ['zero', 0],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('never sets a position state with a duration that is %s, and drops the previous one', async (_name, duration) => {
    const { service, session, handler } = await setup();
    handler.mediaItem$.next(item);
    handler.playbackState$.next(activeState());
    // The duration is cleared first and the case's value applied after. Only null turns into
    // undefined here; zero and NaN pass through the operator unchanged.
    handler.mediaItem$.next(item.copyWith({ duration: null }).copyWith({ duration: duration ?? undefined }));
    handler.playbackState$.next(activeState({ updatePosition: 1 }));
    expect(session.positionState).toBeNull();
    // The history is searched as well as the final value, so a bad duration set briefly and then
    // dropped would still fail the test.
    expect(session.positionHistory.filter((p) => p !== null && !Number.isFinite(p.duration))).toEqual([]);
    expect(service.errors).toEqual([]);
  });

  it('resolves artwork asynchronously, keeping the picture already shown and dropping stale answers', async () => {
    // Holds the latest pending answer for each address, letting the test choose when, and in which
    // order, pictures arrive.
    const resolutions = new Map<string, (src: string | null) => void>();
    const session = new FakeMediaSession();
    const service = new BrowserMediaSessionService({
      session,
      createMetadata: (f) => f,
      resolveArtwork: (uri) => new Promise((resolve) => resolutions.set(uri, resolve)),
    });
    const handler = await service.init(() => new RecordingHandler(), config);
    const withArt = (artUri: string) => item.copyWith({ artUri });
    handler.playbackState$.next(activeState());
    handler.mediaItem$.next(withArt('file:////tmp/music.png'));
    resolutions.get('file:////tmp/music.png')!('blob:music');
    // The answer reaches the service through a promise, so it needs a turn before the metadata can
    // change.
    await Promise.resolve();
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:music' }]);
    // Only the duration differs here; the same address must keep its picture without a blank in
    // between.
    handler.mediaItem$.next(withArt('file:////tmp/music.png').copyWith({ duration: 1 }));
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:music' }]);
    handler.mediaItem$.next(withArt('file:////tmp/imageSong.jpg'));
    // The notification keeps the last picture until the new one is ready, rather than going blank.
    expect(session.metadata?.artwork).toEqual([{ src: 'blob:music' }]);
    const late = resolutions.get('file:////tmp/music.png')!;
    handler.mediaItem$.next(withArt('file:////tmp/imageB.jpg'));
    // By now the item asks for imageB, so an answer for imageSong comes too late and must be
    // ignored.
    resolutions.get('file:////tmp/imageSong.jpg')!('blob:stale');
    late('blob:stale');
    await Promise.resolve();
    // Looks through everything ever shown, since a stale picture could appear and be replaced
    // before the last check.
    expect(session.metadataHistory.some((m) => m?.artwork[0]?.src === 'blob:stale')).toBe(false);
  });

  it('drops artwork it cannot show by default', async () => {
    const session = new FakeMediaSession();
    const service = new BrowserMediaSessionService({ session, createMetadata: (f) => f });
    const handler = await service.init(() => new RecordingHandler(), config);
    handler.playbackState$.next(activeState());
    handler.mediaItem$.next(item.copyWith({ artUri: 'file:////tmp/x.png' }));
    // Without a resolver the file address yields an empty artwork list, while the metadata itself
    // is still set.
    expect(session.metadata?.artwork).toEqual([]);
  });

  it('keeps working when the browser refuses an action', async () => {
    const session = new FakeMediaSession();
    // Makes the fake refuse one action. Next follows stop in the controls list, so finding
    // nexttrack installed shows that the refusal did not end the setup, and it is reported once.
    session.unsupported.add('stop');
    const errors: unknown[] = [];
    const service = new BrowserMediaSessionService({
      session,
      createMetadata: (f) => f,
      onError: (e) => errors.push(e),
    });
    const handler = await service.init(() => new RecordingHandler(), config);
    handler.playbackState$.next(activeState());
    expect([...session.handlers.keys()]).not.toContain('stop');
    expect(session.handlers.has('nexttrack')).toBe(true);
    expect(errors).toHaveLength(1);
  });

  it('follows only the newest handler', async () => {
    const { service, session, handler: first } = await setup();
    first.playbackState$.next(activeState());
    const second = await service.init(() => new RecordingHandler(), config);
    // The second handler is still idle, so the actions the first one had installed must be gone
    // already.
    expect(session.handlers.size).toBe(0);
    // An active state from the replaced handler must have no effect: the session still reads none
    // afterwards.
    first.playbackState$.next(activeState());
    expect(session.playbackState).toBe('none');
    second.playbackState$.next(activeState({ playing: false }));
    session.invoke('play');
    expect([first.play.mock.calls.length, second.play.mock.calls.length]).toEqual([0, 1]);
  });

  it('builds and returns the handler where the Media Session API is missing', async () => {
    const service = new BrowserMediaSessionService({ session: null, createMetadata: null });
    const handler = await service.init(() => new RecordingHandler(), config);
    expect(service.handler).toBe(handler);
    // These publications pass by not throwing; with no session there is nothing else to observe.
    handler.mediaItem$.next(item);
    handler.playbackState$.next(activeState());
  });
});

describe('BrowserMediaSessionService and another tab', () => {
  it('gives the session up when another tab takes playback, and takes it back when this tab plays', async () => {
    const lost = new Subject<void>();
    const session = new FakeMediaSession();
    const service = new BrowserMediaSessionService({ session, createMetadata: (f) => f, relinquishOn: lost });
    const handler = await service.init(() => new RecordingHandler(), config);
    handler.mediaItem$.next(item);
    handler.playbackState$.next(activeState());
    expect(session.metadata?.title).toBe(item.title);
    lost.next();
    // A paused state after the loss must not reclaim the session, or this tab would take the
    // controls from the one now playing.
    handler.playbackState$.next(activeState().copyWith({ playing: false }));
    expect([session.metadata, session.playbackState, session.handlers.size]).toEqual([null, 'none', 0]);
    // Playing again is what reclaims it. The item is not published a second time, so the service
    // has to show the one it already knows.
    handler.playbackState$.next(activeState().copyWith({ playing: true }));
    expect(session.metadata?.title).toBe(item.title);
    expect(session.playbackState).toBe('playing');
  });
});
