/*
 * Exercises ProviderContainer through providers built for the tests: overrides, load states,
 * recomputation through dependencies, auto-disposal and teardown. Synchronous changes reach
 * listeners within the call that makes them, so those tests assert straight away; load results and
 * auto-disposal arrive later, so those tests await tick() first. Some loads are settled by hand
 * through gate(), which fixes the order in which results arrive. Values live in the container and
 * not in the provider, so one provider can serve several tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StateError } from '../state/state_error';
import { asyncData, asyncError, asyncLoading } from './async_value';
import { futureProvider, provider, stateNotifierProvider } from './provider';
import { ProviderContainer, ProviderCycleError } from './provider_container';
import { StateNotifier } from './state_notifier';

class Counter extends StateNotifier<number> {
  constructor(start = 0) {
    super(start);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

/** A promise the test settles by hand. */
function gate<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The promise executor runs synchronously, so both functions are assigned before gate() returns.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Past the auto-dispose grace: the next frame, then a task.
const tick = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

const containers: ProviderContainer[] = [];
/**
 * Registers the container for disposal after the test. Tests about disposal itself construct a
 * ProviderContainer directly.
 */
function container(...overrides: ConstructorParameters<typeof ProviderContainer>): ProviderContainer {
  const c = new ProviderContainer(...overrides);
  containers.push(c);
  return c;
}
afterEach(() => {
  // splice(0) empties the list as it hands over the containers, so the next test starts with none
  // registered.
  for (const c of containers.splice(0)) c.dispose();
});

describe('overrides', () => {
  const config = provider<string | null>('config', () => 'default');
  const loaded = futureProvider('loaded', async () => 'fetched');
  const counter = stateNotifierProvider('counter', () => new Counter());
  const derived = provider('derived', (ref) => `${ref.watch(config)}!`);

  it('replace a value, and what depends on it sees the replacement', () => {
    // The override stores a function returning null, not null itself, so the container's `??`
    // fallback to the default computation does not kick in.
    const c = container({ overrides: [config.overrideWithValue(null)] });
    expect(c.read(config)).toBeNull();
    expect(c.read(derived)).toBe('null!');
    // Overrides belong to one container; a second one still computes the default.
    expect(container().read(config)).toBe('default');
  });

  it('replace a computation', () => {
    const c = container({ overrides: [config.overrideWith(() => 'other')] });
    expect(c.read(derived)).toBe('other!');
  });

  it('give a future provider its value at once', async () => {
    const c = container({ overrides: [loaded.overrideWithValue('given')] });
    // A value that is not a promise settles during the first read, so no loading state comes
    // before it.
    expect(c.read(loaded)).toEqual(asyncData('given'));
    await expect(c.read(loaded.future)).resolves.toBe('given');
  });

  it('replace the notifier of a state-notifier provider', () => {
    // The override replaces counter.notifier only. The counter's own computation still runs and
    // watches the replacement, so 10 plus one increment reads 11.
    const c = container({ overrides: [counter.overrideWith(() => new Counter(10))] });
    c.read(counter.notifier).increment();
    expect(c.read(counter)).toBe(11);
  });
});

describe('future providers', () => {
  it('go from loading to data, and to error on failure', async () => {
    const ok = gate<number>();
    const bad = gate<number>();
    const good = futureProvider('good', () => ok.promise);
    const failing = futureProvider('failing', () => bad.promise);
    const c = container();
    const seen: unknown[] = [];
    // listen() computes at once and records the loading state as already seen, so only the later
    // results are pushed.
    c.listen(good, (v) => seen.push(v));
    c.listen(failing, (v) => seen.push(v));
    expect(c.read(good)).toEqual(asyncLoading());
    ok.resolve(1);
    const boom = new Error('not supported');
    bad.reject(boom);
    await tick();
    expect(seen).toEqual([asyncData(1), asyncError(boom)]);
  });

  it('turn a synchronous throw into the error state', () => {
    const boom = new Error('sync');
    const p = futureProvider('p', () => {
      throw boom;
    });
    // The error becomes part of the AsyncValue, so the read returns it; a plain provider would
    // throw here.
    expect(container().read(p)).toEqual(asyncError(boom));
  });

  it('keep the earlier value while reloading and when the reload fails', async () => {
    let next = gate<string>();
    const p = futureProvider('p', () => next.promise);
    const c = container();
    const seen: unknown[] = [];
    c.listen(p, (v) => seen.push(v));
    next.resolve('first');
    await tick();
    // Swapped before the refresh, because the computation picks up next.promise at the moment it
    // runs.
    next = gate<string>();
    c.refresh(p);
    const boom = new Error('second failed');
    next.reject(boom);
    await tick();
    next = gate<string>();
    c.refresh(p);
    // Both reloads carry 'first' along, the last one taking it over from the error state. The
    // third gate is never settled, so the list ends in loading.
    expect(seen).toEqual([asyncData('first'), asyncLoading('first'), asyncError(boom, 'first'), asyncLoading('first')]);
  });

  it('ignore the result of a load that was superseded, and give .future the newer one', async () => {
    const loads = [gate<string>(), gate<string>()];
    let n = 0;
    // Each computation takes the next gate: the first listen uses loads[0], the refresh loads[1].
    const p = futureProvider('p', () => loads[n++].promise);
    const c = container();
    c.listen(p, () => {});
    // Taken while the first load is pending. The refresh keeps the same pending promise, so the
    // second load settles it.
    const waiting = c.read(p.future);
    c.refresh(p);
    loads[1].resolve('new');
    // The stale result arrives last, so it would overwrite 'new' if the container did not compare
    // generations.
    loads[0].resolve('old');
    await tick();
    expect(c.read(p)).toEqual(asyncData('new'));
    await expect(waiting).resolves.toBe('new');
  });

  it('reject a pending .future when disposed, instead of leaving it hanging', async () => {
    const p = futureProvider('p', () => new Promise<number>(() => {}));
    const c = new ProviderContainer();
    // The load never settles; only the disposal can end this wait.
    const waiting = c.read(p.future);
    c.dispose();
    await expect(waiting).rejects.toThrow(StateError);
  });
});

describe('dependencies', () => {
  it('recompute a watcher when what it watches changes, through future providers too', async () => {
    const shop = stateNotifierProvider('shop', () => new Counter());
    const runs: string[] = [];
    const languageConfig = provider('languageConfig', (ref) => {
      runs.push('config');
      return { shop: ref.watch(shop) };
    });
    const languages = futureProvider('languages', async (ref) => {
      const cfg = ref.watch(languageConfig);
      // Recorded after the watch, so 'config' comes first in both rounds: the dependency is
      // brought up to date before its watcher runs.
      runs.push('languages');
      throw new Error(`unsupported for ${cfg.shop}`);
    });
    const c = container();
    const states: unknown[] = [];
    c.listen(languages, (v) => states.push(v));
    await tick();
    c.read(shop.notifier).increment();
    await tick();
    expect(runs).toEqual(['config', 'languages', 'config', 'languages']);
    // Loading states have no error and map to 'loading'. The first is missing because it was
    // already current when the listener was added.
    expect(states.map((s) => (s as { kind: string; error?: Error }).error?.message ?? 'loading')).toEqual([
      'unsupported for 0',
      'loading',
      'unsupported for 1',
    ]);
  });

  it('recompute a diamond once per change and never show a mixed pair', () => {
    const source = stateNotifierProvider('source', () => new Counter());
    const left = provider('left', (ref) => ref.watch(source) * 10);
    const right = provider('right', (ref) => ref.watch(source) * 100);
    const pairs: [number, number][] = [];
    const both = provider('both', (ref) => {
      // Marking left and right as possibly stale comes before any recomputation, so both are
      // refreshed inside this one run. Updating one branch at a time would show [10, 0] on the way
      // to [10, 100].
      const pair: [number, number] = [ref.watch(left), ref.watch(right)];
      pairs.push(pair);
      return pair;
    });
    const c = container();
    c.listen(both, () => {});
    c.read(source.notifier).increment();
    expect(pairs).toEqual([
      [0, 0],
      [10, 100],
    ]);
  });

  it('recompute a selection watcher only when the selected part changes', () => {
    const source = stateNotifierProvider('source', () => new StateNotifier({ id: 1, hits: 0 }));
    let runs = 0;
    const id = provider('id', (ref) => {
      runs++;
      return ref.watch(source.select((s) => s.id));
    });
    const c = container();
    const told: unknown[] = [];
    c.listen(id, (v) => told.push(v));
    c.listen(
      source.select((s) => s.hits > 0),
      (v, prev) => told.push([prev, v]),
    );
    const n = c.read(source.notifier);
    // Turns `hits > 0` from false to true, which tells the second listener; the id stays 1, so its
    // provider is not run again.
    n.state = { id: 1, hits: 1 };
    // Neither selected part changes: the id is still 1 and 2 > 0 is still true.
    n.state = { id: 1, hits: 2 };
    // Only the id changes, giving the second run and the final 2 in `told`.
    n.state = { id: 2, hits: 2 };
    expect(runs).toBe(2);
    expect(told).toEqual([[false, true], 2]);
  });

  it('pass a failure on to watchers', () => {
    const boom = new Error('bad config');
    const bad = provider<number>('bad', () => {
      throw boom;
    });
    const user = provider('user', (ref) => ref.watch(bad) + 1);
    const c = container();
    // The container stores the error as the result of `bad` and throws it again when `user`
    // watches it.
    expect(() => c.read(user)).toThrow(boom);
  });

  it('name the providers of a cycle', () => {
    // The types are written out because a and b refer to each other, which inference cannot
    // resolve. b is only looked up when the computation runs, after both exist.
    const a: ReturnType<typeof provider<number>> = provider('a', (ref) => ref.watch(b));
    const b: ReturnType<typeof provider<number>> = provider('b', (ref) => ref.watch(a));
    expect(() => container().read(a)).toThrow(new ProviderCycleError('Providers depend on each other: a -> b -> a'));
  });

  it('recreate a state notifier when its dependency changes, disposing the old one', () => {
    const loaded = stateNotifierProvider('loaded', () => new StateNotifier<string | null>(null));
    const made: StateNotifier<string | null>[] = [];
    const selected = stateNotifierProvider('selected', (ref) => {
      const n = new StateNotifier<string | null>(null);
      made.push(n);
      // Depends only on whether a value is there; the value itself is read without depending on
      // it. null to 'en' flips the selection and makes a second notifier, while 'en' to 'de'
      // leaves it true, so `selected` stays at 'en'.
      if (ref.watch(loaded.select((v) => v !== null))) n.state = ref.read(loaded);
      return n;
    });
    const c = container();
    c.listen(selected, () => {});
    c.read(loaded.notifier).state = 'en';
    c.read(loaded.notifier).state = 'de';
    expect(made).toHaveLength(2);
    expect(made[0].mounted).toBe(false);
    expect(c.read(selected)).toBe('en');
  });
});

describe('auto-dispose', () => {
  it('disposes a provider once its last listener goes, and computes it afresh next time', async () => {
    const events: string[] = [];
    let run = 0;
    const p = provider(
      'p',
      (ref) => {
        // Kept per run, so the dispose event names the computation it belongs to even after `run`
        // has moved on.
        const mine = ++run;
        events.push(`create ${mine}`);
        ref.onDispose(() => events.push(`dispose ${mine}`));
        return mine;
      },
      { autoDispose: true },
    );
    const c = container();
    const a = c.listen(p, () => {});
    const b = c.listen(p, () => {});
    a.close();
    // Waits past the grace to show that the listener still open keeps the value.
    await tick();
    expect(events).toEqual(['create 1']);
    b.close();
    await tick();
    expect(events).toEqual(['create 1', 'dispose 1']);
    expect(c.exists(p)).toBe(false);
    // The old entry is gone from the container, so this read computes a second time.
    expect(c.read(p)).toBe(2);
  });

  it('keeps a provider watched by another alive, and lets it go when the watcher stops watching', async () => {
    const disposed: string[] = [];
    const inner = provider(
      'inner',
      (ref) => {
        ref.onDispose(() => disposed.push('inner'));
        return 1;
      },
      { autoDispose: true },
    );
    const useInner = stateNotifierProvider('useInner', () => new StateNotifier(true));
    // Once useInner is false, the new run no longer watches `inner`. That removes its last
    // dependent and starts its grace.
    const outer = provider('outer', (ref) => (ref.watch(useInner) ? ref.watch(inner) : 0));
    const c = container();
    c.listen(outer, () => {});
    await tick();
    expect(disposed).toEqual([]);
    c.read(useInner.notifier).state = false;
    await tick();
    expect(disposed).toEqual(['inner']);
  });

  it('survives a listener that closes and reopens in the same turn', async () => {
    let runs = 0;
    const p = provider('p', () => ++runs, { autoDispose: true });
    const c = container();
    // Closing only schedules a check. When the check runs it looks at the listeners again and
    // finds the new one, so the value from the first run stays.
    c.listen(p, () => {}).close();
    c.listen(p, () => {});
    await tick();
    expect(c.read(p)).toBe(1);
  });
});

describe('container', () => {
  it('disposes dependents before what they depend on, and refuses use afterwards', () => {
    const order: string[] = [];
    const base = provider('base', (ref) => {
      ref.onDispose(() => order.push('base'));
      return 1;
    });
    const top = provider('top', (ref) => {
      ref.onDispose(() => order.push('top'));
      return ref.watch(base) + 1;
    });
    const c = new ProviderContainer();
    // Read first so that base is also created first; disposing in plain creation order would then
    // give base before top.
    c.read(base);
    c.read(top);
    c.dispose();
    expect(order).toEqual(['top', 'base']);
    expect(() => c.read(base)).toThrow(StateError);
  });

  it('tells every listener even when one throws, then rethrows', () => {
    const n = stateNotifierProvider('n', () => new Counter());
    const c = container();
    const heard: number[] = [];
    // Registered first, so the second listener would miss the change if notification stopped at
    // the first error.
    c.listen(n, () => {
      throw new Error('listener failed');
    });
    c.listen(n, (v) => heard.push(v));
    expect(() => c.read(n.notifier).increment()).toThrow('listener failed');
    expect(heard).toEqual([1]);
  });
});
