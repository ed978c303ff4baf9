/*
 * Drives the first-sound signal with a stub element, so no browser or real audio is needed. A test
 * sets the duration and buffered ranges first and then fires an event, because the signal reads
 * those fields while the event is being dispatched. Two milestones are checked apart: the sound
 * being heard, and the signal settling, which also needs the download to be over or the load to
 * fail. The promise helper built on the first milestone runs under fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  holdsWholeFile,
  SoundStartSignal,
  untilFirstSoundStarts,
  type WatchedMediaElement,
} from './sound_start_signal';

/** An element whose buffered range and duration a test sets before firing its events. */
class StubElement extends EventTarget implements WatchedMediaElement {
  /**
   * Stays NaN until a test sets it; holdsWholeFile rejects a duration that is not finite, whatever
   * is buffered.
   */
  duration = Number.NaN;
  ranges: [number, number][] = [];
  /**
   * Built anew on each read, so replacing `ranges` between two events is seen by the next one.
   */
  get buffered() {
    const ranges = this.ranges;
    return { length: ranges.length, start: (i: number) => ranges[i][0], end: (i: number) => ranges[i][1] };
  }
  /**
   * Listeners run before dispatchEvent returns, so a test can assert on the next line without
   * waiting.
   */
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

describe('holdsWholeFile', () => {
  // The gap row reaches from 0 to 30 and still fails, because exactly one range is required. The
  // last row passes on the 0.05 second tolerance: 30.0 is at least 30.04 - 0.05 = 29.99.
  it.each([
    ['unknown length', Number.NaN, [[0, 10]], false],
    ['nothing buffered', 30, [], false],
    ['half buffered', 30, [[0, 15]], false],
    [
      'a gap in the middle',
      30,
      [
        [0, 10],
        [12, 30],
      ],
      false,
    ],
    ['the whole file', 30, [[0, 30]], true],
    ['the whole file to within a frame', 30.04, [[0, 30.0]], true],
  ] as const)('%s', (_name, duration, ranges, expected) => {
    const element = new StubElement();
    element.duration = duration;
    // Copies the readonly pairs that `as const` produces into the mutable ones the stub's field
    // takes.
    element.ranges = ranges.map(([a, b]) => [a, b]);
    expect(holdsWholeFile(element)).toBe(expected);
  });
});

describe('SoundStartSignal', () => {
  // `settled` is handed back as a function, since a plain number would be copied while it is still
  // 0.
  function watched() {
    const signal = new SoundStartSignal();
    const element = new StubElement();
    signal.watch(element);
    let settled = 0;
    signal.whenSettled(() => settled++);
    return { signal, element, settled: () => settled };
  }

  it('is on its way from the first load until the sound plays with its whole file in', () => {
    const t = watched();
    t.element.fire('loadstart');
    expect(t.signal.state).toBe('requested');
    t.element.duration = 30;
    t.element.ranges = [[0, 4]];
    t.element.fire('playing');
    // Playing from the first seconds while the rest still comes over the link: not yet.
    expect(t.settled()).toBe(0);
    t.element.ranges = [[0, 30]];
    // The signal remembers the earlier 'playing', so this event only has to find the file
    // complete: 30 is at least 29.95.
    t.element.fire('progress');
    expect(t.signal.state).toBe('settled');
    expect(t.settled()).toBe(1);
  });

  // Only 4 of 30 seconds are buffered in both rows, so the whole-file check cannot be what settles
  // them. The error row also shows that a failure needs no 'playing' before it.
  it.each([
    ['the browser suspends the fetch after playing', ['playing', 'suspend']],
    ['the load fails', ['loadstart', 'error']],
  ])('settles when %s', (_name, events) => {
    const t = watched();
    t.element.duration = 30;
    t.element.ranges = [[0, 4]];
    for (const e of events) t.element.fire(e);
    expect(t.settled()).toBe(1);
  });

  it.each([
    ['settles at once when it has played with its whole file in', [[0, 30]], 1],
    ['waits for the rest of its file when it has played part of it', [[0, 4]], 0],
  ] as const)('watched only after it started (the loader started it): %s', (_name, ranges, settled) => {
    const signal = new SoundStartSignal();
    // A non-empty `played` tells watch() that the sound has begun already; no 'playing' event is
    // fired here.
    const element = Object.assign(new StubElement(), { played: { length: 1 } });
    element.duration = 30;
    element.ranges = ranges.map(([a, b]) => [a, b]);
    let count = 0;
    // Registered before watch(), which in the first row settles during the call itself.
    signal.whenSettled(() => count++);
    signal.watch(element);
    expect(count).toBe(settled);
    element.ranges = [[0, 30]];
    // Completes the file for the second row. In the first, settling has already removed the
    // element's listeners, so the count stays at 1.
    element.fire('progress');
    expect(count).toBe(1);
  });

  it('does not take a suspend before any playing for the end of the download', () => {
    const t = watched();
    t.element.fire('loadstart');
    t.element.fire('suspend');
    expect(t.signal.state).toBe('requested');
  });

  // With the file complete, 'playing' alone is enough to settle. The signal does not listen for
  // 'pause', so that row keeps the initial state.
  it.each([
    ['playing', 'settled'],
    ['error', 'settled'],
    ['loadstart', 'requested'],
    ['pause', 'none'],
  ] as const)('an element event %s, the whole file in, leaves it %s', (event, state) => {
    const signal = new SoundStartSignal();
    const element = new StubElement();
    element.duration = 30;
    element.ranges = [[0, 30]];
    signal.watch(element);
    element.fire(event);
    expect(signal.state).toBe(state);
  });

  it('tells each listener once, late listeners at once, and stops following its elements', () => {
    const signal = new SoundStartSignal();
    const element = new StubElement();
    element.duration = 30;
    element.ranges = [[0, 30]];
    signal.watch(element);
    const calls: string[] = [];
    signal.whenSettled(() => calls.push('early'));
    const cancelled = signal.whenSettled(() => calls.push('cancelled'));
    cancelled();
    element.fire('playing');
    element.fire('playing');
    signal.whenSettled(() => calls.push('late'));
    expect(calls).toEqual(['early', 'late']);
    // a later load on the element is no new sound on its way
    element.fire('loadstart');
    expect(signal.state).toBe('settled');
  });
});

describe('the first sound heard, before its file is in', () => {
  it.each([
    ['plays', ['loadstart', 'playing'], true],
    ['fails', ['loadstart', 'error'], true],
    ['is only loading', ['loadstart', 'progress', 'suspend'], false],
  ] as const)('a sound that %s has started: %s', (_name, events, started) => {
    const signal = new SoundStartSignal();
    const element = new StubElement();
    element.duration = 30;
    // Too little for the whole file, so the 'playing' row is heard without settling; the error row
    // gets there because settling also marks the sound as started.
    element.ranges = [[0, 4]];
    signal.watch(element);
    let told = 0;
    signal.whenStarted(() => told++);
    for (const e of events) element.fire(e);
    expect(signal.started).toBe(started);
    expect(told).toBe(started ? 1 : 0);
  });

  it('a start watched late (the loader started it) counts at once', () => {
    const signal = new SoundStartSignal();
    signal.watch(Object.assign(new StubElement(), { played: { length: 1 } }));
    expect(signal.started).toBe(true);
  });

  describe('untilFirstSoundStarts', () => {
    afterEach(() => vi.useRealTimers());

    // Reports whether the promise has resolved, running `act` only if it was still pending after
    // the first flush.
    async function resolvedAfter(signal: SoundStartSignal, act: () => void, limitMs = 30_000): Promise<boolean> {
      let resolved = false;
      void untilFirstSoundStarts(signal, limitMs).then(() => {
        resolved = true;
      });
      // Advancing by 0 ms lets pending promise callbacks run without bringing the time limit any
      // closer.
      await vi.advanceTimersByTimeAsync(0);
      if (resolved) return true;
      act();
      await vi.advanceTimersByTimeAsync(0);
      return resolved;
    }

    it.each([
      ['no sound on its way', [], true],
      ['a sound on its way', ['requested'], false],
      ['a sound on its way and heard', ['requested', 'startEnded'], true],
    ] as const)('with %s, resolves at once: %s', async (_name, steps, expected) => {
      // Needed before the helper sets its limit, so that the timeout lands on the fake clock.
      vi.useFakeTimers();
      const signal = new SoundStartSignal();
      for (const step of steps) signal[step]();
      expect(await resolvedAfter(signal, () => {})).toBe(expected);
    });

    // Each row ends the wait by a different route: directly, through settle(), which calls
    // startEnded() itself, or by moving the clock the full 30,000 ms of the default limit.
    it.each([
      ['it is heard or its start refused', (s: SoundStartSignal) => s.startEnded()],
      ['its download is over', (s: SoundStartSignal) => s.settle()],
      ['the limit passes', () => vi.advanceTimersByTime(30_000)],
    ] as const)('waits for a sound on its way until %s', async (_name, act) => {
      vi.useFakeTimers();
      const signal = new SoundStartSignal();
      signal.requested();
      expect(await resolvedAfter(signal, () => act(signal))).toBe(true);
    });
  });
});
