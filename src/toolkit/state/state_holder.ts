import { defer, type Observable, Subject, startWith } from 'rxjs';
import { valueEquals } from '../equality';
import { StateError } from './state_error';

/** Told when a holder is created and when it closes (once, however often `close` is called). */
export interface HolderLifecycleObserver {
  onOpen(holder: StateHolder<unknown>): void;
  onClose(holder: StateHolder<unknown>): void;
}
const lifecycleObservers = new Set<HolderLifecycleObserver>();

/** Adds an observer of every holder's opening and closing; the returned function removes it. */
export function observeHolderLifecycle(observer: HolderLifecycleObserver): () => void {
  lifecycleObservers.add(observer);
  return () => lifecycleObservers.delete(observer);
}

type HolderErrorListener = (error: unknown, holder: StateHolder<unknown>) => void;
const errorListeners = new Set<HolderErrorListener>();

/** Receives every error a holder reports (`addError`, failing event handlers). */
export function observeHolderErrors(listener: HolderErrorListener): () => void {
  errorListeners.add(listener);
  return () => errorListeners.delete(listener);
}

/**
 * A holder of one immutable state. It publishes a new state only when it
 * differs by value from the current one, except for its first publication,
 * which always goes out so that a holder can announce its initial state.
 */
export abstract class StateHolder<S> {
  #state: S;
  #published = false;
  #closed = false;
  // Typed loosely so that a holder of S stays assignable to a holder of a wider state type.
  readonly #changes = new Subject<unknown>();
  readonly #className: string;

  constructor(initialState: S) {
    this.#state = initialState;
    this.#className = new.target.name || 'StateHolder';
    for (const o of lifecycleObservers) o.onOpen(this);
  }

  get state(): S {
    return this.#state;
  }

  /** States published after subscribing; completes when the holder closes. */
  get stream(): Observable<S> {
    return this.#changes.asObservable() as Observable<S>;
  }

  /** The current state, then every later one. */
  get states$(): Observable<S> {
    return defer(() => this.stream.pipe(startWith(this.#state)));
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Hands an error to `onError` without changing the state. */
  addError(error: unknown): void {
    this.onError(error);
  }

  /** Called for every reported error; the default passes it to the app-wide observers. */
  protected onError(error: unknown): void {
    if (errorListeners.size === 0) {
      console.error(`${this.#className}:`, error);
      return;
    }
    for (const l of [...errorListeners]) l(error, this);
  }

  protected emit(state: S): void {
    if (this.#closed) throw new StateError('Cannot emit new states after calling close');
    if (this.#published && valueEquals(state, this.#state)) return;
    this.#published = true;
    this.#state = state;
    this.#changes.next(state);
  }

  /** Ends the stream and refuses further states; calling it again does nothing. Subclasses cancel their own subscriptions, then call this. */
  close(): Promise<void> {
    if (this.#closed) return Promise.resolve();
    this.#closed = true;
    for (const o of [...lifecycleObservers]) o.onClose(this);
    this.#changes.complete();
    return Promise.resolve();
  }
}

/** The state type a holder carries. */
export type StateOf<H> = H extends StateHolder<infer S> ? S : never;
