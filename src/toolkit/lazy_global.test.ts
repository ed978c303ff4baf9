/*
 * Checks that a lazy global runs its generator once, on first read, and that neither a cycle nor a
 * failing generator leaves anything behind that would spoil later reads.
 */
import { describe, expect, it } from 'vitest';
import { ConfigurationError, lazyGlobal, onGlobalComputed } from './lazy_global';

describe('lazyGlobal', () => {
  it('computes on first read only, once', () => {
    let runs = 0;
    const started: string[] = [];
    const stop = onGlobalComputed((name) => started.push(name));
    const g = lazyGlobal('appName', () => {
      runs++;
      return { title: 'Pickwharf' };
    });
    expect(g.computed).toBe(false);
    expect(runs).toBe(0);
    const first = g();
    expect(g()).toBe(first);
    stop();
    expect(runs).toBe(1);
    expect(g.computed).toBe(true);
    expect(started).toEqual(['appName']);
  });

  it('lets a generator read other globals', () => {
    const base = lazyGlobal('base', () => 2);
    const doubled = lazyGlobal('doubled', () => base() * 2);
    expect(doubled()).toBe(4);
  });

  it('reports a cycle naming the globals, and recovers for later reads', () => {
    // The type is written out because the two initialisers refer to each other, which defeats
    // inference.
    const a: () => number = lazyGlobal('a', () => b() + 1);
    const b: () => number = lazyGlobal('b', () => a() + 1);
    // Reading a starts b, which reads a while it is still being computed; the message lists the
    // names from the first a onwards and closes with the repeated one.
    expect(() => a()).toThrow(new ConfigurationError('Cyclic configuration globals: a -> b -> a'));
    const c = lazyGlobal('c', () => 3);
    expect(c()).toBe(3);
  });

  it('tries again after a failing generator', () => {
    let fail = true;
    const g = lazyGlobal('flaky', () => {
      // A throw leaves the global uncomputed, so the next read runs the generator again.
      if (fail) throw new Error('not yet');
      return 1;
    });
    expect(() => g()).toThrow('not yet');
    fail = false;
    expect(g()).toBe(1);
  });
});
