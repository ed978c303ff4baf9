import { valueEquals } from '../equality';
import { StateError } from '../state/state_error';
import { type AsyncValue, asyncData, asyncError, asyncLoading, hasValue, valueOrPrevious } from './async_value';
import {
  type Create,
  type FutureProvider,
  type FutureRef,
  futureOf,
  type Listenable,
  type Override,
  type ProviderBase,
  type ProviderListener,
  type Selection,
} from './provider';

export class ProviderCycleError extends Error {
  override name = 'ProviderCycleError';
}

/** A live subscription made by `ProviderContainer.listen`. */
export interface ProviderSubscription<T> {
  /** The current value. */
  read(): T;
  close(): void;
}

type Result = { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly error: unknown };

/**
 * clean: the value is current. check: a dependency may have changed, so look
 * before reusing the value. dirty: compute again before the next read.
 */
type Status = 'clean' | 'check' | 'dirty';

interface Dependency {
  /** The dependency's version when this element last looked. */
  version: number;
  /** Watched as a whole: any change counts. */
  whole: boolean;
  /** Watched through selectors: a change counts only when a selected part changes. */
  readonly selections: { readonly selector: (value: never) => unknown; selected: unknown }[];
}

interface Listener {
  readonly selector: ((value: never) => unknown) | null;
  readonly call: ProviderListener<unknown>;
  version: number;
  last: unknown;
}

interface Deferred {
  readonly promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting for it; a failure is still in the AsyncValue.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

function quietRejection(error: unknown): Promise<unknown> {
  const p = Promise.reject(error);
  p.catch(() => {});
  return p;
}

function isPromiseLike(v: unknown): v is PromiseLike<unknown> {
  return typeof (v as PromiseLike<unknown> | null)?.then === 'function';
}

/**
 * The grace before an unwatched value is let go. A screen reads a value while rendering and subscribes only
 * once it has committed, which outside a test's act comes tasks later, before the frame is drawn: one task
 * was too short, and the value was computed twice. Without frames (a hidden tab), one task.
 */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function' && document.visibilityState !== 'hidden') {
    requestAnimationFrame(() => setTimeout(callback, 0));
  } else setTimeout(callback, 0);
}

function split<T>(listenable: Listenable<T>): {
  provider: ProviderBase<unknown>;
  selector: ((value: never) => unknown) | null;
} {
  if ('selector' in listenable) {
    const s = listenable as Selection<unknown, T>;
    return { provider: s.provider as ProviderBase<unknown>, selector: s.selector };
  }
  return { provider: listenable as ProviderBase<unknown>, selector: null };
}

class Element {
  status: Status = 'dirty';
  /** Bumped whenever the value changes; dependents and listeners compare against it. */
  version = 0;
  result: Result | null = null;
  deps = new Map<Element, Dependency>();
  readonly dependents = new Set<Element>();
  readonly listeners = new Set<Listener>();
  disposers: (() => void)[] = [];
  /** Bumped per computation, so late async results and stale refs are recognised. */
  generation = 0;
  disposed = false;
  disposeScheduled = false;
  /** Future providers: the promise of the value being loaded or last loaded. */
  pending: Deferred | null = null;
  settled: Promise<unknown> | null = null;

  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly create: Create<unknown>,
  ) {}

  get name(): string {
    return this.provider.name;
  }

  valueOrThrow(): unknown {
    const r = this.result!;
    if (!r.ok) throw r.error;
    return r.value;
  }
}

/**
 * Holds the values of app-wide providers. Values are computed on first use
 * and recomputed lazily when something they watch changes; listeners are told
 * synchronously, after the change has settled through the graph, so a value
 * that depends on two others never shows a half-updated pair.
 */
export class ProviderContainer {
  readonly #elements = new Map<ProviderBase<unknown>, Element>();
  readonly #overrides = new Map<ProviderBase<unknown>, Create<unknown>>();
  readonly #computing: Element[] = [];
  readonly #toNotify = new Set<Element>();
  #flushing = false;
  #disposed = false;

  constructor(options: { overrides?: readonly Override[] } = {}) {
    for (const o of options.overrides ?? []) this.#overrides.set(o.provider, o.create);
  }

  read<T>(listenable: Listenable<T>): T {
    this.#assertAlive();
    const { provider, selector } = split(listenable);
    const el = this.#element(provider);
    this.#refresh(el);
    this.#scheduleDisposeCheck(el);
    const value = el.valueOrThrow();
    return (selector ? selector(value as never) : value) as T;
  }

  /** Calls `listener` after each change; keeps an auto-disposed provider alive until closed. */
  listen<T>(
    listenable: Listenable<T>,
    listener: ProviderListener<T>,
    options: { fireImmediately?: boolean } = {},
  ): ProviderSubscription<T> {
    this.#assertAlive();
    const { provider, selector } = split(listenable);
    const el = this.#element(provider);
    this.#refresh(el);
    const pick = (): unknown => {
      const v = el.valueOrThrow();
      return selector ? selector(v as never) : v;
    };
    const entry: Listener = {
      selector,
      call: listener as ProviderListener<unknown>,
      version: el.version,
      last: undefined,
    };
    entry.last = el.result!.ok ? pick() : undefined;
    el.listeners.add(entry);
    if (options.fireImmediately) listener(entry.last as T, undefined);
    let open = true;
    return {
      read: () => {
        if (!open) throw new StateError(`The subscription to ${el.name} was closed`);
        this.#refresh(el);
        return pick() as T;
      },
      close: () => {
        if (!open) return;
        open = false;
        el.listeners.delete(entry);
        this.#scheduleDisposeCheck(el);
      },
    };
  }

  /** Throws away the value and computes it again at once. */
  refresh<T>(provider: ProviderBase<T>): T {
    this.invalidate(provider);
    return this.read(provider);
  }

  /** Throws away the value; it is computed again when next needed. */
  invalidate(provider: ProviderBase<unknown>): void {
    this.#assertAlive();
    const el = this.#elements.get(provider);
    if (!el) return;
    this.#mark(el, 'dirty');
    this.#flush();
  }

  /** Whether the provider currently has a value in this container. */
  exists(provider: ProviderBase<unknown>): boolean {
    return this.#elements.has(provider);
  }

  /** Disposes every value, dependents before what they depend on. */
  dispose(): void {
    if (this.#disposed) return;
    for (const el of [...this.#elements.values()]) this.#disposeElement(el, true);
    this.#disposed = true;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  #assertAlive(): void {
    if (this.#disposed) throw new StateError('The provider container was disposed');
  }

  #element(provider: ProviderBase<unknown>): Element {
    let el = this.#elements.get(provider);
    if (!el) {
      el = new Element(provider, this.#overrides.get(provider) ?? provider.create);
      this.#elements.set(provider, el);
    }
    return el;
  }

  /** Brings the value up to date, computing only if a dependency really changed. */
  #refresh(el: Element): void {
    if (this.#computing.includes(el)) {
      const cycle = [...this.#computing.slice(this.#computing.indexOf(el)), el].map((e) => e.name).join(' -> ');
      throw new ProviderCycleError(`Providers depend on each other: ${cycle}`);
    }
    if (el.status === 'clean') return;
    if (el.status === 'check') {
      for (const [dep, record] of el.deps) {
        this.#refresh(dep);
        if (this.#changedFor(dep, record)) {
          el.status = 'dirty';
          break;
        }
      }
      if (el.status === 'check') {
        el.status = 'clean';
        return;
      }
    }
    this.#compute(el);
  }

  #changedFor(dep: Element, record: Dependency): boolean {
    if (dep.version === record.version) return false;
    record.version = dep.version;
    if (record.whole || !dep.result!.ok) return true;
    const value = dep.result!.value as never;
    let changed = false;
    for (const s of record.selections) {
      const next = s.selector(value);
      if (!valueEquals(s.selected, next)) changed = true;
      s.selected = next;
    }
    return changed;
  }

  #compute(el: Element): void {
    this.#runDisposers(el);
    const previousDeps = el.deps;
    el.deps = new Map();
    const generation = ++el.generation;
    // Clean before running, so an invalidateSelf during the computation is not lost.
    el.status = 'clean';
    const ref = this.#ref(el, generation);
    this.#computing.push(el);
    let outcome: Result;
    try {
      outcome = { ok: true, value: el.create(ref) };
    } catch (error) {
      if (error instanceof ProviderCycleError) {
        this.#computing.pop();
        el.status = 'dirty';
        throw error;
      }
      outcome = { ok: false, error };
    }
    this.#computing.pop();
    // Changes made while computing (a notifier set during creation) are told once the outermost computation is done.
    if (this.#computing.length === 0 && this.#toNotify.size > 0) queueMicrotask(() => this.#flush());
    for (const dep of previousDeps.keys()) {
      if (el.deps.has(dep)) continue;
      dep.dependents.delete(el);
      this.#scheduleDisposeCheck(dep);
    }
    if (el.provider.kind === 'future') this.#startLoad(el, generation, outcome);
    else this.#setResult(el, outcome);
  }

  #setResult(el: Element, next: Result): void {
    const prev = el.result;
    el.result = next;
    // Identity, not value equality: a new object from a provider is news to its watchers.
    if (
      prev === null ||
      prev.ok !== next.ok ||
      !Object.is(prev.ok ? prev.value : prev.error, next.ok ? next.value : next.error)
    ) {
      el.version++;
    }
  }

  #startLoad(el: Element, generation: number, outcome: Result): void {
    const before = el.result?.ok ? (el.result.value as AsyncValue<unknown>) : undefined;
    const kept: [] | [unknown] = before !== undefined && hasValue(before) ? [valueOrPrevious(before)] : [];
    const settle = (state: AsyncValue<unknown>) => {
      const pending = el.pending;
      el.pending = null;
      if (state.kind === 'data') {
        pending?.resolve(state.value);
        el.settled = pending?.promise ?? Promise.resolve(state.value);
      } else if (state.kind === 'error') {
        pending?.reject(state.error);
        el.settled = pending?.promise ?? quietRejection(state.error);
      }
      this.#setResult(el, { ok: true, value: state });
    };
    if (!outcome.ok) {
      settle(asyncError(outcome.error, ...kept));
      return;
    }
    const produced = outcome.value;
    if (!isPromiseLike(produced)) {
      settle(asyncData(produced));
      return;
    }
    // Callers already waiting on an earlier load get this one's outcome.
    el.pending ??= deferred();
    el.settled = null;
    this.#setResult(el, { ok: true, value: asyncLoading(...kept) });
    const current = () => !el.disposed && el.generation === generation;
    produced.then(
      (value) => {
        if (!current()) return;
        settle(asyncData(value));
        this.#announce(el);
      },
      (error: unknown) => {
        if (!current()) return;
        settle(asyncError(error, ...kept));
        this.#announce(el);
      },
    );
  }

  /** The value changed outside a computation (a load finished): tell everything downstream. */
  #announce(el: Element): void {
    if (el.listeners.size > 0) this.#toNotify.add(el);
    for (const d of el.dependents) this.#mark(d, 'check');
    this.#flush();
  }

  #mark(el: Element, status: 'check' | 'dirty'): void {
    if (el.status === 'dirty' || el.status === status) return;
    el.status = status;
    if (el.listeners.size > 0) this.#toNotify.add(el);
    for (const d of el.dependents) this.#mark(d, 'check');
  }

  /** Recomputes what listeners look at and tells them, once per change. */
  #flush(): void {
    if (this.#flushing || this.#computing.length > 0 || this.#disposed) return;
    this.#flushing = true;
    let failure: { error: unknown } | null = null;
    try {
      while (this.#toNotify.size > 0) {
        const el = this.#toNotify.values().next().value!;
        this.#toNotify.delete(el);
        if (el.disposed) continue;
        try {
          this.#refresh(el);
        } catch (error) {
          failure ??= { error };
          continue;
        }
        for (const l of [...el.listeners]) {
          if (l.version === el.version || !el.listeners.has(l)) continue;
          l.version = el.version;
          try {
            const value = el.valueOrThrow();
            const next = l.selector ? l.selector(value as never) : value;
            if (l.selector && valueEquals(l.last, next)) continue;
            const prev = l.last;
            l.last = next;
            l.call(next, prev);
          } catch (error) {
            failure ??= { error };
          }
        }
      }
    } finally {
      this.#flushing = false;
    }
    // Every listener hears the change even when an earlier one fails.
    if (failure) throw failure.error;
  }

  #ref(el: Element, generation: number): FutureRef {
    const live = (what: string) => {
      if (el.disposed || el.generation !== generation) {
        throw new StateError(`${what} on the ref of ${el.name} after it was recomputed or disposed`);
      }
    };
    const watch = <T>(listenable: Listenable<T>): T => {
      live('watch');
      const { provider, selector } = split(listenable);
      const dep = this.#element(provider);
      this.#refresh(dep);
      let record = el.deps.get(dep);
      if (!record) {
        record = { version: dep.version, whole: false, selections: [] };
        el.deps.set(dep, record);
        dep.dependents.add(el);
      }
      record.version = dep.version;
      const value = dep.valueOrThrow();
      if (!selector) {
        record.whole = true;
        return value as T;
      }
      const selected = selector(value as never);
      record.selections.push({ selector, selected });
      return selected as T;
    };
    return {
      watch,
      read: (listenable) => {
        live('read');
        return this.read(listenable);
      },
      listen: (listenable, listener) => {
        live('listen');
        const sub = this.listen(listenable, listener);
        el.disposers.push(() => sub.close());
      },
      refresh: (provider) => {
        live('refresh');
        return this.refresh(provider);
      },
      invalidate: (provider) => {
        live('invalidate');
        this.invalidate(provider);
      },
      invalidateSelf: () => {
        if (el.disposed || el.generation !== generation) return;
        this.#mark(el, 'dirty');
        this.#flush();
      },
      onDispose: (callback) => {
        if (el.disposed || el.generation !== generation) {
          callback();
          return;
        }
        el.disposers.push(callback);
      },
      [futureOf]: <T>(provider: FutureProvider<T>): Promise<T> => {
        watch(provider);
        const base = this.#element(provider);
        return (base.pending?.promise ?? base.settled!) as Promise<T>;
      },
    };
  }

  #runDisposers(el: Element): void {
    const callbacks = el.disposers;
    el.disposers = [];
    for (const cb of callbacks) cb();
  }

  #scheduleDisposeCheck(el: Element): void {
    if (!el.provider.autoDispose || el.disposed || el.disposeScheduled) return;
    if (el.listeners.size > 0 || el.dependents.size > 0) return;
    el.disposeScheduled = true;
    afterNextFrame(() => {
      el.disposeScheduled = false;
      if (this.#disposed || el.disposed || el.listeners.size > 0 || el.dependents.size > 0) return;
      this.#disposeElement(el, false);
    });
  }

  #disposeElement(el: Element, all: boolean): void {
    if (el.disposed) return;
    for (const d of [...el.dependents]) this.#disposeElement(d, all);
    el.disposed = true;
    this.#elements.delete(el.provider);
    this.#toNotify.delete(el);
    el.listeners.clear();
    if (el.pending) {
      el.pending.reject(new StateError(`${el.name} was disposed before its value was loaded`));
      el.pending = null;
    }
    this.#runDisposers(el);
    for (const dep of el.deps.keys()) {
      dep.dependents.delete(el);
      if (!all) this.#scheduleDisposeCheck(dep);
    }
  }
}
