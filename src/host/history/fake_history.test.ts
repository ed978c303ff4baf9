/*
 * Checks that waiting for the in-memory history to settle also covers a traversal queued from
 * inside a pop-state listener.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from './fake_history';

describe('FakeHistory', () => {
  it('runs traversals started by a listener before settle() completes', async () => {
    const history = new FakeHistory('/0');
    history.pushState(1, '/1');
    history.pushState(2, '/2');
    const stop = history.onPopState((state) => {
      // The queue is still being drained here, so this step joins it: index 2 goes to 1, then to
      // 0.
      if (state === 1) history.back();
    });
    history.back();
    await history.settle();
    expect(history.index).toBe(0);
    expect(history.entries.map((e) => e.path)).toEqual(['/0', '/1', '/2']);
    stop();
  });
});
