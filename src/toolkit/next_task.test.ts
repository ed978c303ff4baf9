/*
 * Covers both ways of yielding: the order of the resolved promise against microtasks, and the use
 * of a global scheduler when one is present.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from './next_task';

describe('nextTask', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('resolves after the microtasks queued before it, in a later task', async () => {
    const order: string[] = [];
    const step = nextTask().then(() => order.push('next task'));
    // Queued after nextTask() was called, yet expected first, because microtasks run before the
    // next task starts.
    void Promise.resolve().then(() => order.push('microtask'));
    await step;
    expect(order.slice(0, 2)).toEqual(['microtask', 'next task']);
  });

  it("takes the browser's scheduler where there is one", async () => {
    const yieldFn = vi.fn(() => Promise.resolve());
    vi.stubGlobal('scheduler', { yield: yieldFn });
    await nextTask();
    expect(yieldFn).toHaveBeenCalledOnce();
  });
});
