import { effect, type ReadonlySignal, signal, untracked } from '@preact/signals-core';
import { type AsyncValue, asyncData, asyncError, asyncLoading, hasValue, valueOrPrevious } from './async_value';

/** An asynchronous computation's state, loaded again on request. */
export interface AsyncSignal<T> extends ReadonlySignal<AsyncValue<T>> {
  /** Loads again; the current value is kept meanwhile. */
  refresh(): void;
  /** Stops loading; a result still in flight is ignored. */
  dispose(): void;
}

/**
 * Starts loading when first watched, and again whenever a signal `load` reads before its first await changes;
 * the last loaded value is kept while it reloads and after a failure. With `autoDispose` it stops when nothing
 * watches it any more and starts afresh, with no kept value, at the next watch.
 */
export function asyncSignal<T>(load: () => Promise<T>, { autoDispose = false } = {}): AsyncSignal<T> {
  let run = 0;
  let stop: (() => void) | undefined;
  const reloads = signal(0);
  const halt = () => {
    stop?.();
    stop = undefined;
    run++;
  };
  const state = signal<AsyncValue<T>>(asyncLoading(), {
    watched: () => {
      stop ??= untracked(() => effect(compute));
    },
    unwatched: () => {
      if (!autoDispose) return;
      halt();
      state.value = asyncLoading();
    },
  });
  function compute() {
    reloads.value;
    const mine = ++run;
    const before = untracked(() => state.value);
    const kept: [] | [T] = hasValue(before) ? [valueOrPrevious(before) as T] : [];
    let pending: Promise<T>;
    try {
      pending = load();
    } catch (error) {
      state.value = asyncError(error, ...kept);
      return;
    }
    if (before.kind !== 'loading') state.value = asyncLoading(...kept);
    pending.then(
      (value) => {
        if (mine === run) state.value = asyncData(value);
      },
      (error: unknown) => {
        if (mine === run) state.value = asyncError(error, ...kept);
      },
    );
  }
  return Object.assign(state, {
    refresh: () => {
      reloads.value++;
    },
    dispose: halt,
  });
}
