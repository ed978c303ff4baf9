/*
 * Checks the order in which a task is put off, using a scheduler that queues callbacks until a
 * test flushes them by kind. Each flush lets the code under test queue its next step.
 */
import { describe, expect, it } from 'vitest';
import { type IdleScheduler, runAfterFirstFrameWhenIdle } from './idle_task';

/** A scheduler that runs nothing until told: each kind of callback waits in its own queue. */
function manualScheduler(withIdle: boolean) {
  const queues = { frame: [] as (() => void)[], timeout: [] as (() => void)[], idle: [] as (() => void)[] };
  const scheduler: IdleScheduler = {
    requestAnimationFrame: (cb) => queues.frame.push(cb),
    setTimeout: (cb) => queues.timeout.push(cb),
    ...(withIdle ? { requestIdleCallback: (cb: () => void) => queues.idle.push(cb) } : {}),
  };
  const flush = (name: keyof typeof queues) => {
    // `splice(0)` empties the queue before running it, so a callback queued meanwhile waits for
    // the next flush. Without idle callbacks that keeps the two timeouts apart as two steps.
    for (const cb of queues[name].splice(0)) cb();
  };
  return { scheduler, flush };
}

describe('runAfterFirstFrameWhenIdle', () => {
  it.each([
    ['with idle callbacks', true, ['frame', 'timeout', 'idle'] as const],
    ['without them', false, ['frame', 'timeout', 'timeout'] as const],
  ])('waits for the frame, the paint after it and then idle time, %s', (_, withIdle, steps) => {
    const { scheduler, flush } = manualScheduler(withIdle);
    let ran = 0;
    runAfterFirstFrameWhenIdle(() => {
      ran += 1;
    }, scheduler);
    for (const step of steps) {
      // Checked before every flush, so a task that runs one step early fails here.
      expect(ran).toBe(0);
      flush(step);
    }
    expect(ran).toBe(1);
  });
});
