/*
 * Pins down how the fake engine loads, plays, seeks, fails and shuts down, on a virtual clock that
 * moves when a test calls advance. Each test builds an engine with known item durations, loads a
 * playlist, issues commands and compares state or recorded stream values. Events and errors are
 * recorded from the start, while positions are recorded once listen is called. Commands are
 * awaited before the clock advances, so the load has settled by then.
 */
import { describe, expect, it } from 'vitest';
import { FakePlayerEngine } from './fake_player_engine';
import type { ConcatenatingAudioSource, LoopMode, PlaybackEvent } from './player_engine';
import { PlayerError } from './player_error';

const A = 'asset:///a.mp3';
const B = 'asset:///b.mp3';
const C = 'asset:///c.mp3';

function playlist(...uris: string[]): ConcatenatingAudioSource {
  return { kind: 'concatenating', children: uris.map((uri) => ({ uri, tag: { id: uri } })) };
}

function setup(durations: Record<string, number | null> = { [A]: 1_000, [B]: 2_000, [C]: 3_000 }) {
  const engine = new FakePlayerEngine({ durations });
  const events: PlaybackEvent[] = [];
  const errors: PlayerError[] = [];
  const positions: number[] = [];
  engine.playbackEvent$.subscribe((e) => events.push(e));
  engine.playbackError$.subscribe((e) => errors.push(e));
  // Listening is left to the test because a new position subscriber gets the current position at
  // once; subscribing after the load makes the first recorded value that of the loaded item.
  return { engine, events, errors, positions, listen: () => engine.position$.subscribe((p) => positions.push(p)) };
}

describe('FakePlayerEngine', () => {
  it('loads through loading to ready and resolves with the duration', async () => {
    const { engine, events } = setup();
    expect(await engine.setAudioSource(playlist(A, B), { initialIndex: 1 })).toBe(2_000);
    // The first event is the idle state replayed on subscription, before any command, so it is
    // dropped.
    expect(events.slice(1).map((e) => [e.processingState, e.currentIndex])).toEqual([
      ['loading', 1],
      ['ready', 1],
    ]);
  });

  it('moves the position with the virtual clock and the speed, ticking every 200 ms while playing', async () => {
    const { engine, positions, listen } = setup({ [A]: 10_000 });
    await engine.setAudioSource(playlist(A));
    listen();
    await engine.play();
    engine.advance(400);
    await engine.setSpeed(2);
    engine.advance(200);
    await engine.pause();
    engine.advance(1_000);
    // The 0 comes from subscribing, 200 and 400 from ticks at normal speed; the next 200 ms at
    // speed 2 add 400, giving 800. The second after the pause adds nothing.
    expect(positions).toEqual([0, 200, 400, 800]);
    expect(engine.position).toBe(800);
  });

  it('does not move while buffering', async () => {
    const { engine } = setup({ [A]: 10_000 });
    await engine.setAudioSource(playlist(A));
    await engine.play();
    engine.setBuffering(true);
    engine.advance(500);
    engine.setBuffering(false);
    engine.advance(100);
    // The 500 ms spent buffering do not count, only the 100 ms after it.
    expect(engine.position).toBe(100);
  });

  // The clock runs 500 ms past the 3,000 ms of the last item. With loop off the position stays at
  // the end; with all, the remaining 500 ms play in the first item; with one, they play in the
  // same item again. Playing stays true even when completed, since reaching the end does not
  // withdraw the wish to play.
  it.each<[LoopMode, number, string, number]>([
    ['off', 2, 'completed', 3_000],
    ['all', 0, 'ready', 500],
    ['one', 2, 'ready', 500],
  ])('at the end of the last item with loop %s: index %i, %s at %i ms', async (mode, index, state, position) => {
    const { engine } = setup();
    await engine.setAudioSource(playlist(A, B, C), { initialIndex: 2 });
    await engine.setLoopMode(mode);
    await engine.play();
    engine.advance(3_500);
    expect([engine.currentIndex, engine.processingState, engine.position, engine.playing]).toEqual([
      index,
      state,
      position,
      true,
    ]);
  });

  it('plays through the playlist, the position and its ticks starting again with each item', async () => {
    const { engine, positions, listen } = setup({ [A]: 300, [B]: 300 });
    await engine.setAudioSource(playlist(A, B));
    listen();
    await engine.play();
    engine.advance(700);
    // A: tick at 200, ends at 300 and B starts at 0; B: tick 200 ms after it started, then its end.
    expect(positions).toEqual([0, 200, 0, 200, 300]);
    expect(engine.processingState).toBe('completed');
  });

  it('reports a failing item on the error stream when playback reaches it, and rejects loading it directly', async () => {
    const { engine, errors } = setup();
    engine.failLoading(B);
    await engine.setAudioSource(playlist(A, B));
    await engine.play();
    engine.advance(1_500);
    // The failure of a load started by playback arrives through a promise, so a timer turn lets it
    // settle before the errors are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(errors.map((e) => e.code)).toEqual(['unsupported']);
    // The index stays on the item that failed rather than returning to the one that played.
    expect([engine.processingState, engine.playing, engine.currentIndex]).toEqual(['idle', false, 1]);
    await expect(engine.setAudioSource(playlist(B))).rejects.toBeInstanceOf(PlayerError);
  });

  it('refuses an address a browser could not play', async () => {
    const { engine } = setup();
    await expect(engine.setAudioSource(playlist('ftp://x/a.mp3'))).rejects.toMatchObject({ code: 'invalid-address' });
  });

  it('fails the next call as told; a failed play clears playing and reports instead of rejecting', async () => {
    const { engine, errors } = setup();
    engine.failNext('setAudioSource');
    await expect(engine.setAudioSource(playlist(A))).rejects.toThrow('Fake setAudioSource failure');
    // The told failure is used up by one call, so the same playlist now loads.
    await engine.setAudioSource(playlist(A));
    engine.failNext('play');
    await expect(engine.play()).resolves.toBeUndefined();
    expect([engine.playing, errors.map((e) => e.code)]).toEqual([false, ['not-allowed']]);
  });

  it('keeps index and position over stop and loads again on play', async () => {
    const { engine } = setup();
    await engine.setAudioSource(playlist(A, B), { initialIndex: 1 });
    await engine.play();
    engine.advance(500);
    await engine.stop();
    expect([engine.processingState, engine.playing, engine.position]).toEqual(['idle', false, 500]);
    await engine.play();
    engine.advance(100);
    // The load on play starts at the held 500 ms, and 100 ms more make 600.
    expect([engine.processingState, engine.currentIndex, engine.position]).toEqual(['ready', 1, 600]);
  });

  it('seeks within the item, to another index, and ignores indices outside the playlist', async () => {
    const { engine } = setup();
    await engine.setAudioSource(playlist(A, B, C));
    await engine.seek(700);
    expect(engine.position).toBe(700);
    await engine.seek(5_000);
    // A seek past the end stops at the item's duration of 1,000 ms.
    expect(engine.position).toBe(1_000);
    // A null position means the start of the target item.
    await engine.seek(null, { index: 2 });
    expect([engine.currentIndex, engine.position, engine.duration]).toEqual([2, 0, 3_000]);
    // Three items end at index 2, so this seek resolves without moving anything instead of
    // rejecting.
    await engine.seek(0, { index: 3 });
    expect(engine.currentIndex).toBe(2);
  });

  it('removes the current entry by moving to the one taking its place', async () => {
    const { engine } = setup();
    const sequences: (string[] | undefined)[] = [];
    engine.sequenceState$.subscribe((s) => sequences.push(s?.sequence.map((x) => x.uri)));
    await engine.setAudioSource(playlist(A, B, C), { initialIndex: 1 });
    await engine.removeAt(1);
    // The index stays 1 but now names the third item, as its duration of 3,000 ms shows.
    expect([engine.currentIndex, engine.duration]).toEqual([1, 3_000]);
    expect(sequences.at(-1)).toEqual([A, C]);
  });

  it('stops ticking after dispose and refuses further commands', async () => {
    const { engine, positions, listen } = setup();
    await engine.setAudioSource(playlist(A));
    listen();
    await engine.play();
    await engine.dispose();
    engine.advance(1_000);
    // The single 0 dates from subscribing; disposing stops the ticker and completes the position
    // stream, so the later second adds nothing.
    expect(positions).toEqual([0]);
    await expect(engine.play()).rejects.toThrow('disposed');
  });
});
