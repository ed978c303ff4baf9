/*
 * Checks the tally against cubits opened and closed before, during and after counting.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from '../toolkit/state/cubit';
import { countOpenHolders } from './test_hooks';

class Counter extends Cubit<number> {}
class Other extends Cubit<string> {}

describe('countOpenHolders', () => {
  it('counts open holders by class, once per holder however often it is closed, and only while it runs', async () => {
    // Opened before counting starts, so it never enters the tally.
    const before = new Counter(0);
    const count = countOpenHolders();
    const a = new Counter(0);
    const b = new Counter(1);
    const c = new Other('');
    expect(count.byClass()).toEqual({ Counter: 2, Other: 1 });
    await a.close();
    // A repeated close must not take Counter from 1 to 0.
    await a.close();
    await c.close();
    expect(count.byClass()).toEqual({ Counter: 1 });
    expect(count.total()).toBe(1);
    count.stop();
    await b.close();
    await before.close();
    // Closing b after stop goes unseen, so the total stays 1.
    expect(count.total()).toBe(1);
  });
});
