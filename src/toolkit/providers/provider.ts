import type { AsyncValue } from './async_value';
import type { StateNotifier } from './state_notifier';

export interface ProviderOptions {
  /** Discard the value (running its onDispose callbacks) once nothing watches or listens to it. */
  readonly autoDispose?: boolean;
}

/** A part of a provider's value; watchers of it are told only when that part changes by value. */
export interface Selection<T, R> {
  readonly provider: ProviderBase<T>;
  // Method syntax keeps a selection of a narrower provider usable where a wider one is expected.
  selector(value: T): R;
}

/** Anything that can be watched: a provider or a selection of one. */
export type Listenable<T> = ProviderBase<T> | Selection<unknown, T>;

export type ProviderListener<T> = (next: T, previous: T | undefined) => void;

/** What a provider's computation gets to reach other providers. */
export interface Ref {
  /** The value, and a recomputation of this provider whenever it changes. */
  watch<T>(listenable: Listenable<T>): T;
  /** The value once, without depending on it. */
  read<T>(listenable: Listenable<T>): T;
  /** Calls `listener` on changes until this provider is recomputed or disposed. */
  listen<T>(listenable: Listenable<T>, listener: ProviderListener<T>): void;
  refresh<T>(provider: ProviderBase<T>): T;
  invalidate(provider: ProviderBase<unknown>): void;
  /** Recompute this provider. */
  invalidateSelf(): void;
  /** Runs before this provider recomputes, and when it is disposed. */
  onDispose(callback: () => void): void;
}

export type Create<T> = (ref: Ref) => T;

/** Replaces a provider's computation inside one container. */
export class Override {
  constructor(
    readonly provider: ProviderBase<unknown>,
    readonly create: Create<unknown>,
  ) {}
}

export abstract class ProviderBase<T> {
  abstract readonly kind: 'value' | 'future';
  /** The computation: T for value providers, T | Promise<T> of the loaded value for future providers. */
  abstract readonly create: Create<unknown>;
  readonly autoDispose: boolean;

  constructor(
    readonly name: string,
    options: ProviderOptions = {},
  ) {
    this.autoDispose = options.autoDispose ?? false;
  }

  select<R>(selector: (value: T) => R): Selection<T, R> {
    return { provider: this, selector };
  }

  toString(): string {
    return this.name;
  }
}

export class Provider<T> extends ProviderBase<T> {
  readonly kind = 'value';

  constructor(
    name: string,
    readonly create: Create<T>,
    options?: ProviderOptions,
  ) {
    super(name, options);
  }

  overrideWithValue(value: T): Override {
    return new Override(this, () => value);
  }

  overrideWith(create: Create<T>): Override {
    return new Override(this, create);
  }
}

/** Internal hook through which a future provider's `.future` reaches the pending promise. */
export const futureOf: unique symbol = Symbol('futureOf');
export interface FutureRef extends Ref {
  [futureOf]<T>(provider: FutureProvider<T>): Promise<T>;
}

/** An asynchronous computation, watched as an AsyncValue. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly kind = 'future';
  /** The loaded value as a promise: the current computation's, or the next one's while reloading. */
  readonly future: Provider<Promise<T>>;

  constructor(
    name: string,
    readonly create: Create<T | Promise<T>>,
    options?: ProviderOptions,
  ) {
    super(name, options);
    this.future = new Provider(`${name}.future`, (ref) => (ref as FutureRef)[futureOf](this), options);
  }

  /** Loaded at once with `value`. */
  overrideWithValue(value: T): Override {
    return new Override(this, () => value);
  }

  overrideWith(create: Create<T | Promise<T>>): Override {
    return new Override(this, create);
  }
}

export type NotifierState<N> = N extends StateNotifier<infer S> ? S : never;

function disposing<N extends StateNotifier<unknown>>(create: Create<N>): Create<N> {
  return (ref) => {
    const notifier = create(ref);
    ref.onDispose(() => {
      if (notifier.mounted) notifier.dispose();
    });
    return notifier;
  };
}

/** The state of a StateNotifier; `.notifier` gives the notifier itself, to change it. */
export class StateNotifierProvider<N extends StateNotifier<unknown>> extends ProviderBase<NotifierState<N>> {
  readonly kind = 'value';
  /** Made by the provider's computation and disposed when it is recomputed or disposed. */
  readonly notifier: Provider<N>;
  readonly create: Create<NotifierState<N>>;

  constructor(name: string, create: Create<N>, options?: ProviderOptions) {
    super(name, options);
    this.notifier = new Provider(`${name}.notifier`, disposing(create), options);
    this.create = (ref) => {
      const notifier = ref.watch(this.notifier);
      ref.onDispose(notifier.addListener(() => ref.invalidateSelf(), { fireImmediately: false }));
      return notifier.state as NotifierState<N>;
    };
  }

  /** A given notifier is not disposed by the container. */
  overrideWithValue(notifier: N): Override {
    return new Override(this.notifier, () => notifier);
  }

  overrideWith(create: Create<N>): Override {
    return new Override(this.notifier, disposing(create));
  }
}

export function provider<T>(name: string, create: Create<T>, options?: ProviderOptions): Provider<T> {
  return new Provider(name, create, options);
}

export function futureProvider<T>(
  name: string,
  create: Create<T | Promise<T>>,
  options?: ProviderOptions,
): FutureProvider<T> {
  return new FutureProvider(name, create, options);
}

export function stateNotifierProvider<N extends StateNotifier<unknown>>(
  name: string,
  create: Create<N>,
  options?: ProviderOptions,
): StateNotifierProvider<N> {
  return new StateNotifierProvider(name, create, options);
}
