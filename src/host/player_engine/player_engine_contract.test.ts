// The rules every engine must keep alike: the handler and the player are tested over the fake one and run over the
// element one, so each case here runs against both.
import { describe, expect, it } from 'vitest';
import { FakePlayerEngine } from './fake_player_engine';
import { MediaElementPlayerEngine } from './media_element_player_engine';
import type { ConcatenatingAudioSource, LoopMode, PlayerEngine, SequenceState } from './player_engine';
import type { PlayerError } from './player_error';
import { SharedMediaElement } from './shared_media_element';
import { StubMediaElement } from './stub_media_element';

/**
 * The three good entries differ only in address, and the tests compare these strings directly with
 * what the engine's `sequence` reports.
 */
const A = 'https://media.test/a.mp3';
const B = 'https://media.test/b.mp3';
const C = 'https://media.test/c.mp3';
/**
 * A scheme that both engines must refuse when they come to load the entry. It has no length below
 * because metadata is never answered for it.
 */
const BROKEN = 'ftp://media.test/broken.mp3';
/**
 * In milliseconds, as the engine reports them. The lengths differ, so an asserted duration also
 * tells which entry is loaded: 20,000 can only be the second one.
 */
const LENGTHS: Record<string, number> = { [A]: 10_000, [B]: 20_000, [C]: 30_000 };

/**
 * What a test needs besides the engine: a way to make the media respond. The two implementations
 * hide whether that means advancing the fake engine or firing element events, so the cases can
 * stay identical.
 */
interface Rig {
  readonly engine: PlayerEngine;
  /** Lets the media answer (metadata of a new source, a finished seek) until `pending` settles. */
  act<T>(pending: Promise<T>): Promise<T>;
  /** The current item plays to its end. */
  playToEnd(): Promise<void>;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so work the engine chained onto
 * resolved promises is done when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function fakeRig(): Rig {
  const engine = new FakePlayerEngine({ durations: LENGTHS });
  return {
    engine,
    // The engine call has already started when its promise arrives here, and the wait lets it
    // progress. Calls expected to reject are awaited directly instead of through `act`, because a
    // rejection during this wait would have no handler yet.
    act: async (pending) => {
      await settle();
      return pending;
    },
    playToEnd: async () => {
      // The media time left is divided by the speed to get the time that must pass: 10,000 ms left
      // at speed 2 needs 5,000. An unknown duration counts as 0.
      engine.advance(((engine.duration ?? 0) - engine.position) / engine.speed);
      await settle();
    },
  };
}

function elementRig(): Rig {
  const el = new StubMediaElement();
  const engine = new MediaElementPlayerEngine({
    element: new SharedMediaElement(el.asElement()),
    // The playlists here hold no asset addresses, so this mapping only completes the options.
    resolveAssetUrl: (key) => `https://app.test/${key}`,
    // The ticker never ticks and its stop function does nothing. Positions seen by the tests
    // therefore come from commands and fired events, not from timers.
    startTicker: () => () => {},
    // A constant clock, so real time passing during a test cannot influence a result.
    now: () => 5_000,
  });
  // What a browser does after a new source or a seek.
  const answer = async () => {
    // The engine must have set the new source on the element before the check below, otherwise its
    // load would go unanswered.
    await settle();
    // Metadata is answered only for a load in progress. A seek within the loaded item, or an entry
    // refused before it reached the element, skips this.
    if (engine.processingState === 'loading' && el.src) {
      // Media elements count in seconds, so 20,000 ms becomes 20. Ready state 4 means enough data
      // to play through, which lets the engine reach 'ready' without a further event. The new
      // media starts at 0; moving to a requested initial position is left to the engine.
      el.fire('loadedmetadata', { duration: LENGTHS[el.src] / 1000, readyState: 4, currentTime: 0, ended: false });
    }
    // Fired on every answer, even when no seek is under way, so the engine has to tolerate a
    // 'seeked' it did not ask for.
    el.fire('seeked', { ended: false });
    await settle();
  };
  return {
    engine,
    act: async (pending) => {
      await answer();
      return pending;
    },
    playToEnd: async () => {
      // The end may make the engine load the next entry, so the usual answer follows. Without it
      // that load would stay in 'loading'.
      el.fire('ended', { currentTime: el.duration, ended: true });
      await answer();
    },
  };
}

function playlist(...uris: string[]): ConcatenatingAudioSource {
  return { kind: 'concatenating', children: uris.map((uri) => ({ uri, tag: uri })) };
}

function uris(engine: PlayerEngine): string[] {
  return engine.sequence.map((s) => s.uri);
}

// The whole suite runs once per engine. Tests call `makeRig` themselves, so no engine state
// carries over from one case to the next.
describe.each([
  ['FakePlayerEngine', fakeRig],
  ['MediaElementPlayerEngine over a stub element', elementRig],
])('%s keeps the engine rules', (_name, makeRig) => {
  async function loaded(uriList = [A, B, C], initialIndex = 0): Promise<Rig> {
    const rig = makeRig();
    await rig.act(rig.engine.setAudioSource(playlist(...uriList), { initialIndex }));
    return rig;
  }

  describe('playlist', () => {
    it('loads the initial item, resolves with its length and publishes the sequence', async () => {
      const rig = makeRig();
      const sequences: (SequenceState | null)[] = [];
      // Subscribed before loading, but only the last value is checked further down. The engines
      // may differ in how many states they publish on the way.
      rig.engine.sequenceState$.subscribe((s) => sequences.push(s));
      expect(
        await rig.act(rig.engine.setAudioSource(playlist(A, B, C), { initialIndex: 1, initialPosition: 4_000 })),
      ).toBe(20_000);
      expect([rig.engine.processingState, rig.engine.currentIndex, rig.engine.position, rig.engine.playing]).toEqual([
        'ready',
        1,
        4_000,
        false,
      ]);
      expect(sequences.at(-1)).toMatchObject({ currentIndex: 1, loopMode: 'off', shuffleIndices: [0, 1, 2] });
    });

    // One below the range, one past the last index 2, and a fraction.
    it.each([-1, 3, 1.5])('refuses the initial index %s', async (initialIndex) => {
      const rig = makeRig();
      await expect(rig.engine.setAudioSource(playlist(A, B, C), { initialIndex })).rejects.toBeInstanceOf(RangeError);
    });

    it('holds an empty playlist idle with no index', async () => {
      // Starts from a loaded playlist, so the nulls and the zero below prove that the old index
      // and duration were cleared.
      const rig = await loaded();
      expect(await rig.act(rig.engine.setAudioSource(playlist()))).toBeNull();
      expect([rig.engine.processingState, rig.engine.currentIndex, rig.engine.position, rig.engine.duration]).toEqual([
        'idle',
        null,
        0,
        null,
      ]);
    });

    it('without preload holds index and position idle, and play loads from there', async () => {
      const rig = makeRig();
      expect(
        await rig.act(
          rig.engine.setAudioSource(playlist(A, B), { initialIndex: 1, initialPosition: 3_000, preload: false }),
        ),
      ).toBeNull();
      expect([rig.engine.processingState, rig.engine.currentIndex, rig.engine.position]).toEqual(['idle', 1, 3_000]);
      await rig.act(rig.engine.play());
      // One more round of media answers on an already resolved promise: `play` may settle before
      // the load and the jump to 3,000 that it started are finished.
      await rig.act(Promise.resolve());
      expect([
        rig.engine.processingState,
        rig.engine.currentIndex,
        rig.engine.position,
        rig.engine.duration,
        rig.engine.playing,
      ]).toEqual(['ready', 1, 3_000, 20_000, true]);
    });

    it('keeps index and position over stop', async () => {
      const rig = await loaded([A, B], 1);
      await rig.act(rig.engine.seek(5_000));
      await rig.act(rig.engine.stop());
      expect([rig.engine.processingState, rig.engine.currentIndex, rig.engine.position, rig.engine.playing]).toEqual([
        'idle',
        1,
        5_000,
        false,
      ]);
    });

    it('refuses shuffle', async () => {
      const rig = await loaded();
      await expect(rig.engine.setShuffleModeEnabled(true)).rejects.toThrow();
      await expect(rig.engine.setShuffleModeEnabled(false)).resolves.toBeUndefined();
    });
  });

  describe('removal', () => {
    // The columns are current index, removed index, expected index, remaining entries and expected
    // duration. In the second row the current entry slides from 1 to 0 and keeps its 20,000 ms. In
    // the third the index stays 1 but now names the 30,000 ms entry, which has to be loaded.
    it.each<[string, number, number, number | null, string[], number | null]>([
      ['after the current entry', 1, 2, 1, [A, B], 20_000],
      ['before the current entry', 1, 0, 0, [B, C], 20_000],
      ['the current entry: the next takes its place', 1, 1, 1, [A, C], 30_000],
      ['the current last entry: the new last one', 2, 2, 1, [A, B], 20_000],
    ])('removing %s', async (_case, current, removed, index, left, duration) => {
      const rig = await loaded([A, B, C], current);
      await rig.act(rig.engine.removeAt(removed));
      expect([rig.engine.currentIndex, uris(rig.engine), rig.engine.duration, rig.engine.processingState]).toEqual([
        index,
        left,
        duration,
        'ready',
      ]);
    });

    it('removing the only entry leaves nothing current, idle at the start', async () => {
      const rig = await loaded([A]);
      // Moves off the start first, so the position 0 expected below shows a reset.
      await rig.act(rig.engine.seek(2_000));
      await rig.act(rig.engine.removeAt(0));
      expect([
        rig.engine.currentIndex,
        uris(rig.engine),
        rig.engine.processingState,
        rig.engine.position,
        rig.engine.duration,
      ]).toEqual([null, [], 'idle', 0, null]);
    });

    // The index stays 0 but now means the second entry, so the held 2,000 ms is dropped. A null
    // duration shows that nothing was loaded.
    it('removing the current entry while idle moves the index without loading', async () => {
      const rig = makeRig();
      await rig.act(rig.engine.setAudioSource(playlist(A, B, C), { initialPosition: 2_000, preload: false }));
      await rig.act(rig.engine.removeAt(0));
      expect([rig.engine.currentIndex, rig.engine.processingState, rig.engine.position, rig.engine.duration]).toEqual([
        0,
        'idle',
        0,
        null,
      ]);
    });

    it.each([-1, 3, 0.5])('refuses index %s', async (index) => {
      const rig = await loaded();
      await expect(rig.engine.removeAt(index)).rejects.toBeInstanceOf(RangeError);
      // A refused removal must leave the playlist untouched.
      expect(uris(rig.engine)).toEqual([A, B, C]);
    });
  });

  describe('seek', () => {
    // Targets are clamped to the item: 99,000 lands on the length 10,000 and -5 on 0.
    it.each<[number | null, number]>([
      [4_000, 4_000],
      [99_000, 10_000],
      [-5, 0],
      [null, 0],
    ])('to %s within the item lands at %i ms', async (target, position) => {
      const rig = await loaded();
      // Leaves the start first, otherwise the cases ending at 0 would pass without any seek
      // happening.
      await rig.act(rig.engine.seek(3_000));
      await rig.act(rig.engine.seek(target));
      expect([rig.engine.currentIndex, rig.engine.position]).toEqual([0, position]);
    });

    it('hands each new position to position listeners once', async () => {
      const rig = await loaded();
      const positions: number[] = [];
      rig.engine.position$.subscribe((p) => positions.push(p));
      for (const target of [3_000, 3_000, 5_000, 99_000]) await rig.act(rig.engine.seek(target));
      // The 0 is the value given on subscribing, the second 3,000 is dropped as a repeat, and
      // 99,000 arrives already clamped to 10,000.
      expect(positions).toEqual([0, 3_000, 5_000, 10_000]);
    });

    it('to another entry loads it at the position', async () => {
      const rig = await loaded();
      await rig.act(rig.engine.seek(7_000, { index: 2 }));
      expect([rig.engine.currentIndex, rig.engine.position, rig.engine.duration, rig.engine.processingState]).toEqual([
        2,
        7_000,
        30_000,
        'ready',
      ]);
    });

    // Unlike `setAudioSource` and `removeAt`, which reject with a RangeError, `seek` resolves and
    // changes nothing. The position 0 passed along is ignored too, so 2,000 stays.
    it.each([3, -1, 1.5])('ignores the entry %s outside the playlist', async (index) => {
      const rig = await loaded();
      await rig.act(rig.engine.seek(2_000));
      await rig.act(rig.engine.seek(0, { index }));
      expect([rig.engine.currentIndex, rig.engine.position]).toEqual([0, 2_000]);
    });

    it('while idle remembers entry and position for the next play', async () => {
      const rig = await loaded();
      await rig.act(rig.engine.stop());
      await rig.act(rig.engine.seek(6_000, { index: 1 }));
      expect([rig.engine.processingState, rig.engine.currentIndex, rig.engine.position, rig.engine.duration]).toEqual([
        'idle',
        1,
        6_000,
        null,
      ]);
      await rig.act(rig.engine.play());
      await rig.act(Promise.resolve());
      expect([rig.engine.processingState, rig.engine.currentIndex, rig.engine.position]).toEqual(['ready', 1, 6_000]);
    });

    it('to an entry that cannot load reports it and goes idle', async () => {
      const rig = await loaded([A, BROKEN]);
      const errors: PlayerError[] = [];
      rig.engine.playbackError$.subscribe((e) => errors.push(e));
      // Playing is what sends the failure to `playbackError$`. The seek below still resolves, the
      // wish to play is cleared, and the index stays on the entry that failed.
      await rig.act(rig.engine.play());
      await rig.act(rig.engine.seek(0, { index: 1 }));
      expect(errors.map((e) => [e.code, e.index])).toEqual([['invalid-address', 1]]);
      expect([rig.engine.processingState, rig.engine.playing, rig.engine.currentIndex]).toEqual(['idle', false, 1]);
    });
  });

  describe('speed and loop mode', () => {
    it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses the speed %s', async (speed) => {
      const rig = await loaded();
      await expect(rig.engine.setSpeed(speed)).rejects.toBeInstanceOf(RangeError);
      expect(rig.engine.speed).toBe(1);
    });

    it('publishes a new speed', async () => {
      const rig = await loaded();
      const speeds: number[] = [];
      rig.engine.speed$.subscribe((s) => speeds.push(s));
      await rig.act(rig.engine.setSpeed(1.5));
      // The leading 1 is the current speed, delivered on subscribing.
      expect(speeds).toEqual([1, 1.5]);
    });

    // The columns are mode, current index, next and previous. Only 'all' wraps: from 2 the next is
    // 0, and from 0 the previous is 2. 'one' repeats an item at its end but leaves next and
    // previous as under 'off'.
    it.each<[LoopMode, number, number | null, number | null]>([
      ['off', 0, 1, null],
      ['off', 2, null, 1],
      ['all', 0, 1, 2],
      ['all', 2, 0, 1],
      ['one', 2, null, 1],
    ])('with loop %s at entry %i, next is %s and previous %s', async (mode, current, next, previous) => {
      const rig = await loaded([A, B, C], current);
      const loops: (LoopMode | undefined)[] = [];
      rig.engine.sequenceState$.subscribe((s) => loops.push(s?.loopMode));
      await rig.act(rig.engine.setLoopMode(mode));
      expect([rig.engine.loopMode, loops.at(-1), rig.engine.nextIndex, rig.engine.previousIndex]).toEqual([
        mode,
        mode,
        next,
        previous,
      ]);
    });
  });

  describe('end of an item', () => {
    // The columns are mode, entry that ends, entry afterwards, state and position. Only the last
    // entry under 'off' completes, and it stays at its end, 30,000, with `playing` still true.
    it.each<[LoopMode, number, number, string, number]>([
      ['off', 0, 1, 'ready', 0],
      ['off', 2, 2, 'completed', 30_000],
      ['all', 2, 0, 'ready', 0],
      ['one', 1, 1, 'ready', 0],
    ])(
      'with loop %s, the end of entry %i leads to entry %i, %s at %i ms, still playing',
      async (mode, current, index, state, position) => {
        const rig = await loaded([A, B, C], current);
        await rig.act(rig.engine.setLoopMode(mode));
        await rig.act(rig.engine.play());
        await rig.playToEnd();
        expect([rig.engine.currentIndex, rig.engine.processingState, rig.engine.position, rig.engine.playing]).toEqual([
          index,
          state,
          position,
          true,
        ]);
      },
    );

    it('play after the playlist completed starts the last entry again', async () => {
      const rig = await loaded([A, B], 1);
      await rig.act(rig.engine.play());
      await rig.playToEnd();
      // `playing` stays true after completion, so pausing first makes the following `play` a real
      // change. It restarts entry 1 from 0 and does not go back to the first entry.
      await rig.act(rig.engine.pause());
      await rig.act(rig.engine.play());
      expect([rig.engine.currentIndex, rig.engine.processingState, rig.engine.position, rig.engine.playing]).toEqual([
        1,
        'ready',
        0,
        true,
      ]);
    });
  });

  it('after dispose completes its streams and refuses commands', async () => {
    const rig = await loaded();
    let completed = false;
    rig.engine.playbackEvent$.subscribe({ complete: () => (completed = true) });
    // Awaited without `act`: disposal must finish without any answer from the media.
    await rig.engine.dispose();
    expect(completed).toBe(true);
    await expect(rig.engine.play()).rejects.toThrow('disposed');
    await expect(rig.engine.seek(0)).rejects.toThrow('disposed');
  });
});
