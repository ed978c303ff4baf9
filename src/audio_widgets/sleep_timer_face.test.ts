/*
 * Checks the three pure functions behind the sleep-timer button: the text of the remaining time,
 * the face for running and idle, and the single countdown step. The step is driven by a loop that
 * feeds each result back in, as the countdown does on its interval, so neither a timer nor a
 * player is needed.
 */
import { describe, expect, it } from 'vitest';
import { sleepTimerCountdownText, sleepTimerFace, sleepTimerTick } from './sleep_timer_face';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('sleepTimerCountdownText', () => {
  // A part second is floored away, so 999 ms on top changes nothing. Hours do not wrap at a day:
  // 25 h plus 61 s reads as 25 hours, 1 min, 1 sec.
  it.each([
    { ms: 0, text: '0 min : 0 sec' },
    { ms: 4 * MIN + 5 * S, text: '4 min : 5 sec' },
    { ms: 4 * MIN + 5 * S + 999, text: '4 min : 5 sec' },
    { ms: H - S, text: '59 min : 59 sec' },
    { ms: H, text: '1 hours : 0 min : 0 sec' },
    { ms: H + 2 * MIN + 3 * S, text: '1 hours : 2 min : 3 sec' },
    { ms: 25 * H + 61 * S, text: '25 hours : 1 min : 1 sec' },
    { ms: -3 * S, text: '0 min : 0 sec' },
  ])('$ms ms → "$text"', ({ ms, text }) => {
    expect(sleepTimerCountdownText(ms)).toBe(text);
  });
});

describe('sleepTimerFace', () => {
  it.each([
    { running: false, remainingMs: 5 * S, face: { icon: 'nightlight', label: 'Sleep timer' } },
    { running: true, remainingMs: 5 * S, face: { icon: 'cancel', label: '0 min : 5 sec' } },
  ])('running $running', ({ running, remainingMs, face }) => {
    expect(sleepTimerFace(running, remainingMs)).toEqual(face);
  });
});

describe('sleepTimerTick', () => {
  // Returns the 1-based number of the tick that expires and the time left after each earlier tick,
  // so ticks is one more than the length of seen.
  const runUntilExpired = (startMs: number) => {
    const seen: number[] = [];
    let remaining = startMs;
    // The cap turns a step that never expires into a failed test instead of an endless loop.
    for (let tick = 1; tick <= 100; tick++) {
      const next = sleepTimerTick(remaining);
      if (next.expired) return { ticks: tick, seen };
      remaining = next.remainingMs;
      seen.push(remaining);
    }
    throw new Error('countdown never expired');
  };

  // From 1500 the first tick leaves 500, the second is clamped from -500 to 0, and the third
  // expires.
  it.each([
    { name: 'zero pauses on the first tick', startMs: 0, ticks: 1, seen: [] },
    { name: 'three seconds count down to zero, then pause', startMs: 3 * S, ticks: 4, seen: [2 * S, S, 0] },
    { name: 'a part second still ends instead of running below zero', startMs: 1500, ticks: 3, seen: [500, 0] },
  ])('$name', ({ startMs, ticks, seen }) => {
    expect(runUntilExpired(startMs)).toEqual({ ticks, seen });
  });
});
