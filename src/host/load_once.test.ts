/*
 * Checks the sharing and retry rules of loadOnce with loads that settle only when the test says
 * so. A table plays short scripts of calls and outcomes and compares the number of loads started
 * and the value kept. Two further tests look at the promises themselves: what callers of one
 * attempt receive, and what a call after a failure does.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './load_once';

/** A load whose attempts the test settles one by one. */
function scriptedLoad() {
  const attempts: { resolve: (v: string) => void; reject: (e: Error) => void }[] = [];
  // Each start appends its settlers, so the length of attempts counts the loads started and the
  // last entry is the newest one.
  const load = () => new Promise<string>((resolve, reject) => attempts.push({ resolve, reject }));
  return { load, attempts };
}

type Step = 'call' | 'succeed' | 'fail';

describe('loadOnce', () => {
  it.each<[Step[], number, string | null]>([
    [[], 0, null],
    [['call'], 1, null],
    [['call', 'call'], 1, null],
    [['call', 'succeed', 'call'], 1, 'attempt 1'],
    [['call', 'fail'], 1, null],
    [['call', 'fail', 'call'], 2, null],
    [['call', 'call', 'fail', 'call', 'call', 'succeed'], 2, 'attempt 2'],
    [['call', 'succeed', 'call', 'call'], 1, 'attempt 1'],
  ])('after %j: %i loads started, value %s', async (steps, loads, value) => {
    const { load, attempts } = scriptedLoad();
    const once = loadOnce(load);
    for (const step of steps) {
      // The rejection is swallowed here because a scripted failure would otherwise surface as an
      // unhandled rejection.
      if (step === 'call') once.load().catch(() => {});
      else if (step === 'succeed') attempts.at(-1)?.resolve(`attempt ${attempts.length}`);
      else attempts.at(-1)?.reject(new Error('offline'));
      // Settling an attempt only queues loadOnce's own reactions. Giving up the turn lets them
      // store the value or forget the failed load before the next step runs.
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(attempts).toHaveLength(loads);
    expect(once.value).toBe(value);
  });

  it('hands every caller of one attempt the same outcome, and loads no more after a success', async () => {
    const { load, attempts } = scriptedLoad();
    const once = loadOnce(load);
    const callers = [once.load(), once.load(), once.load()];
    attempts[0].resolve('code');
    expect(await Promise.all(callers)).toEqual(['code', 'code', 'code']);
    expect(await once.load()).toBe('code');
    expect(attempts).toHaveLength(1);
  });

  it('forgets a failed attempt: its callers are told, and the next call loads again', async () => {
    const { load, attempts } = scriptedLoad();
    const once = loadOnce(load);
    const callers = [once.load(), once.load()];
    attempts[0].reject(new Error('offline'));
    expect(await Promise.allSettled(callers)).toEqual([
      { status: 'rejected', reason: new Error('offline') },
      { status: 'rejected', reason: new Error('offline') },
    ]);
    const retry = once.load();
    expect(attempts).toHaveLength(2);
    attempts[1].resolve('code');
    expect(await retry).toBe('code');
    expect(once.value).toBe('code');
  });
});
