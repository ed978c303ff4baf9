/*
 * Exercises the asynchronous signal through its whole cycle: loading on first watch, reloading
 * when a dependency changes, failure, refresh and disposal. States are turned into short strings
 * in the order a subscriber receives them, so one array comparison covers both the sequence and
 * the kept values.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it } from 'vitest';
import { asyncSignal } from './async_signal';
import type { AsyncValue } from './async_value';

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

function describeState(v: AsyncValue<number>): string {
  const kept = 'previous' in v ? ` (kept ${v.previous})` : '';
  if (v.kind === 'error') return `error ${(v.error as Error).message}${kept}`;
  return v.kind === 'data' ? `data ${v.value}` : `loading${kept}`;
}

describe('asyncSignal', () => {
  it('loads 10, reloads to 20 keeping 10, then fails keeping 20', async () => {
    const base = signal(1);
    const value = asyncSignal(async () => {
      // The read must come before the await: only then is `base` tracked, so that setting it
      // starts a new load.
      const n = base.value;
      await settle();
      if (n === 3) throw new Error('three');
      return n * 10;
    });
    const seen: string[] = [];
    const stop = value.subscribe((v) => seen.push(describeState(v)));
    await settle();
    await settle();
    base.value = 2;
    await settle();
    await settle();
    base.value = 3;
    await settle();
    await settle();
    stop();
    expect(seen).toEqual([
      'loading',
      'data 10',
      'loading (kept 10)',
      'data 20',
      'loading (kept 20)',
      'error three (kept 20)',
    ]);
  });

  it('does not load until watched, and ignores a load still in flight once disposed', async () => {
    let loads = 0;
    let finish: (n: number) => void = () => {};
    const value = asyncSignal(() => {
      loads++;
      return new Promise<number>((r) => {
        finish = r;
      });
    });
    expect(loads).toBe(0);
    const stop = value.subscribe(() => {});
    expect(loads).toBe(1);
    value.dispose();
    // Disposing has already moved the run number on, so this result belongs to an outdated run and
    // the state stays loading.
    finish(5);
    await settle();
    expect(value.peek().kind).toBe('loading');
    stop();
  });

  it('turns a load that throws at once into an error, and a refresh loads again', async () => {
    let calls = 0;
    const value = asyncSignal<number>(() => {
      calls++;
      if (calls === 1) throw new Error('at once');
      return Promise.resolve(7);
    });
    const seen: string[] = [];
    const stop = value.subscribe((v) => seen.push(describeState(v)));
    // Refreshing runs the second load. The failure had no earlier value to keep, hence a plain
    // 'loading' with no kept part.
    value.refresh();
    await settle();
    stop();
    expect(seen).toEqual(['error at once', 'loading', 'data 7']);
  });
});
