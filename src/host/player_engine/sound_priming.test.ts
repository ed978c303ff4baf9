/*
 * Runs the browser engine factory over a stub element to pin down the handover from a sound warmed
 * or started by a tap to the engine that plays it later. A case primes an address, may start it,
 * then calls the factory, which ends priming, and `setAudioSource`, which either keeps the element
 * as it is or loads afresh. The recorded sources show whether a second load took place, and
 * `el.calls` which element methods ran. The signal for the first sound is shared by the whole
 * page, so spies on it are restored within their case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserPlayerEngineFactory } from './browser_player_engine_factory';
import type { ConcatenatingAudioSource } from './player_engine';
import { PRIMED_START_GRACE_MS } from './shared_media_element';
import { pageSoundStart } from './sound_start_signal';
import { StubMediaElement } from './stub_media_element';

const TRACK = 'asset:///sounds/first.mp3';
/**
 * What the resolver in `setup` makes of the key in TRACK, and so the value the element's `src`
 * receives.
 */
const TRACK_URL = 'https://app.test/assets/sounds/first.mp3';
const OTHER = 'https://media.test/other.mp3';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function playlist(...uris: string[]): ConcatenatingAudioSource {
  return { kind: 'concatenating', children: uris.map((uri) => ({ uri, tag: uri })) };
}

/** A factory over a stub element that records every source given to it. */
function setup(network = { online: true }) {
  const el = new StubMediaElement();
  const sources: string[] = [];
  let src = '';
  // An accessor in place of the stub's own `src` records assignments, the same URL given twice
  // included. Reading the value alone could not tell a reload from a source left in place.
  Object.defineProperty(el, 'src', {
    get: () => src,
    set: (value: string) => {
      src = value;
      sources.push(value);
    },
  });
  const factory = createBrowserPlayerEngineFactory({
    element: el.asElement(),
    resolveAssetUrl: (key) => `https://app.test/assets/${key}`,
    startTicker: () => () => {},
    // Read at each call, so a case can go offline midway by changing the object it passed in.
    isOnline: () => network.online,
  });
  return { el, sources, factory };
}

/** What the browser does once the tap's start has gone through. */
function startsPlaying(el: StubMediaElement): void {
  // 42 seconds are the 42 000 ms the engine reports. A readyState of 4 is above HAVE_FUTURE_DATA,
  // so the sound can play on.
  el.fire('loadedmetadata', { duration: 42, readyState: 4 });
  // This event starts the grace period when the tap came before the data. The 0.3 s played so far
  // become position 300 in the engine.
  el.fire('playing', { paused: false, currentTime: 0.3 });
}

// `settle` waits on a real timer and would hang if fake ones were left on by an earlier case.
afterEach(() => vi.useRealTimers());

describe('a sound primed ahead of its player', () => {
  it('started by the tap, is taken over playing: no second load, no restart, the engine reports it as playing', async () => {
    const { el, sources, factory } = setup();
    expect(factory.prime(TRACK)).toBe(true);
    expect(factory.startPrimed(TRACK)).toBe(true);
    startsPlaying(el);
    const engine = factory();
    const loaded = engine.setAudioSource(playlist(TRACK, OTHER));
    await settle();
    expect(await loaded).toBe(42_000);
    expect(sources).toEqual([TRACK_URL]);
    expect(engine).toMatchObject({ playing: true, processingState: 'ready', duration: 42_000, position: 300 });
    await engine.play();
    expect(el.paused).toBe(false);
    // Calls to `play` are left out of the check; a pause or a load would interrupt the sound that
    // is already heard.
    expect(el.calls.filter((c) => c === 'pause' || c === 'load')).toEqual([]);
  });

  it('not started, is taken over loaded and starts on the engine play', async () => {
    const { el, sources, factory } = setup();
    factory.prime(TRACK);
    // A readyState of 1 means metadata only: the length is known, which is enough for the engine
    // to be ready.
    el.fire('loadedmetadata', { duration: 42, readyState: 1 });
    const engine = factory();
    await engine.setAudioSource(playlist(TRACK));
    expect(engine).toMatchObject({ playing: false, processingState: 'ready', duration: 42_000 });
    await engine.play();
    // The single play comes from the engine, as no tap started the sound.
    expect(el.calls).toEqual(['play']);
    expect(sources).toEqual([TRACK_URL]);
  });

  it.each([
    ['another first item', OTHER, null, [TRACK_URL, OTHER]],
    ['a primed load that failed', TRACK, { code: 2, message: 'network' }, [TRACK_URL, TRACK_URL]],
  ])('%s is loaded afresh, so its engine hears how it goes', async (_, uri, error, expected) => {
    const { el, sources, factory } = setup();
    factory.prime(TRACK);
    if (error) el.fire('error', { error });
    const engine = factory();
    const loaded = engine.setAudioSource(playlist(uri));
    // Gives the engine time to hand its source to the element before the list is compared.
    await settle();
    expect(sources).toEqual(expected);
    // A new source clears the element's error.
    el.error = null;
    // Seconds again: 10 become the 10 000 ms the load resolves with.
    el.loadMetadata(10);
    expect(await loaded).toBe(10_000);
  });

  it('offline, is neither started by the tap nor taken over: the fresh load fails at once and says why', async () => {
    const network = { online: true };
    const { el, sources, factory } = setup(network);
    factory.prime(TRACK);
    el.fire('loadedmetadata', { duration: 42, readyState: 1 });
    // The primed load had gone through by now, so being offline is the only reason left to refuse
    // the start and the takeover.
    network.online = false;
    expect(factory.startPrimed(TRACK)).toBe(false);
    expect(el.calls).toEqual([]);
    const engine = factory();
    const loaded = engine.setAudioSource(playlist(TRACK));
    await settle();
    // The same URL twice: the engine gave the source again instead of keeping the primed one.
    expect(sources).toEqual([TRACK_URL, TRACK_URL]);
    el.fire('error', { error: { code: 2, message: 'offline' } });
    await expect(loaded).rejects.toMatchObject({ name: 'PlayerError' });
  });

  it('once an engine plays through the element, nothing is primed or started ahead of it', async () => {
    const { el, sources, factory } = setup();
    factory.prime(TRACK);
    // Creating the engine is enough to end priming; it has not been given a playlist yet.
    factory();
    expect(factory.startPrimed(TRACK)).toBe(false);
    expect(factory.prime(OTHER)).toBe(false);
    expect(el.calls).toEqual([]);
    expect(sources).toEqual([TRACK_URL]);
  });

  it.each([
    ['an item that was not primed', OTHER],
    ['a file address', 'file:////tmp/ring.mp3'],
    ['an adaptive stream', 'https://media.test/live.m3u8'],
  ])('is not started for %s', (_, uri) => {
    const { el, factory } = setup();
    factory.prime(TRACK);
    expect(factory.startPrimed(uri)).toBe(false);
    expect(el.calls).toEqual([]);
  });

  it.each([
    ['heard at once', 0],
    // On a slow link the sound may be heard long after the tap, and its engine's code comes after it.
    ['heard only 20 s after the tap', 20_000],
  ])('started by a tap that no player follows, %s, stops a grace period after it was heard', (_name, heardAfterMs) => {
    // Has to come before the tap, or the grace period would run on a real timer that the steps
    // below cannot advance.
    vi.useFakeTimers();
    const { el, factory } = setup();
    factory.prime(TRACK);
    factory.startPrimed(TRACK);
    // 20 s is twice the grace period: counted from the tap, it would have run out before the sound
    // was heard.
    vi.advanceTimersByTime(heardAfterMs);
    startsPlaying(el);
    // Checks the exact edge: still playing after 9 999 ms, stopped at 10 000.
    vi.advanceTimersByTime(PRIMED_START_GRACE_MS - 1);
    expect(el.paused).toBe(false);
    vi.advanceTimersByTime(1);
    expect(el.paused).toBe(true);
    // Back from 0.3 to the start, so that a later tap begins at the beginning.
    expect(el.currentTime).toBe(0);
  });

  it('left before its player came, is stopped, and a new tap starts it again', () => {
    const { el, factory } = setup();
    factory.prime(TRACK);
    factory.startPrimed(TRACK);
    factory.cancelStart();
    expect(el.paused).toBe(true);
    // Works without priming again, because cancelling stops the sound but keeps the primed URL.
    expect(factory.startPrimed(TRACK)).toBe(true);
    expect(el.paused).toBe(false);
  });

  it('taken over by its engine, is not stopped by leaving the screen', () => {
    const { el, factory } = setup();
    factory.prime(TRACK);
    factory.startPrimed(TRACK);
    startsPlaying(el);
    // From here the element counts as in use, so the cancel that follows leaves the sound alone.
    factory();
    factory.cancelStart();
    expect(el.paused).toBe(false);
  });

  it.each([
    ['its data is in (warmed ahead of the tap): the wait ends with the tap', 4, true],
    ['it is still loading: the wait goes on', 1, false],
  ])('a primed sound started while %s', (_name, readyState, ended) => {
    const { el, factory } = setup();
    const startEnded = vi.spyOn(pageSoundStart, 'startEnded');
    factory.prime(TRACK);
    // The limit is HAVE_FUTURE_DATA, 3: with 4 the wait ends within the tap, with 1 it goes on.
    el.fire('loadedmetadata', { duration: 42, readyState });
    factory.startPrimed(TRACK);
    expect(startEnded).toHaveBeenCalledTimes(ended ? 1 : 0);
    startEnded.mockRestore();
  });

  it('a start the browser refuses ends the wait for the first sound', async () => {
    const { el, factory } = setup();
    el.nextPlay = () => Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    const ended = vi.spyOn(pageSoundStart, 'startEnded');
    factory.prime(TRACK);
    factory.startPrimed(TRACK);
    // The rejection is handled in a promise callback, which cannot run before this synchronous
    // check. That shows the wait was ended by the refusal and not by the tap itself.
    expect(ended).not.toHaveBeenCalled();
    await settle();
    expect(ended).toHaveBeenCalledOnce();
    ended.mockRestore();
  });

  it('started and taken over in time, plays on past the grace period', async () => {
    vi.useFakeTimers();
    const { el, factory } = setup();
    factory.prime(TRACK);
    factory.startPrimed(TRACK);
    startsPlaying(el);
    const engine = factory();
    void engine.setAudioSource(playlist(TRACK));
    // The async form also runs promise callbacks between timers, which lets the engine's load get
    // on and take the element over. Twice the grace period leaves no doubt that its timer would
    // have fired.
    await vi.advanceTimersByTimeAsync(PRIMED_START_GRACE_MS * 2);
    expect(el.paused).toBe(false);
    expect(engine.playing).toBe(true);
  });
});
