import { valueEquals } from '../equality';
import { StateError } from '../state/state_error';

export type StateListener<S> = (state: S) => void;

// Method syntax keeps a notifier of S assignable to a notifier of a wider state type.
interface ListenerEntry<S> {
  call(state: S): void;
}

/**
 * A holder of one state with an ordered set of listeners. Setting `state`
 * tells the listeners in the order they were added, unless the new state
 * equals the current one.
 */
export class StateNotifier<S> {
  #state: S;
  #mounted = true;
  readonly #listeners = new Set<ListenerEntry<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  set state(next: S) {
    if (!this.#mounted) throw new StateError(`Cannot set the state of ${this.constructor.name} after dispose`);
    if (!this.updateShouldNotify(this.#state, next)) return;
    this.#state = next;
    let failure: { error: unknown } | null = null;
    for (const l of [...this.#listeners]) {
      try {
        l.call(next);
      } catch (error) {
        failure ??= { error };
      }
    }
    // Every listener hears the change even when an earlier one fails.
    if (failure) throw failure.error;
  }

  protected updateShouldNotify(previous: S, next: S): boolean {
    return !valueEquals(previous, next);
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  /** Adds a listener, told the current state at once unless `fireImmediately` is false; returns its removal. */
  addListener(listener: StateListener<S>, options: { fireImmediately?: boolean } = {}): () => void {
    if (!this.#mounted) throw new StateError(`Cannot listen to ${this.constructor.name} after dispose`);
    // A wrapper per call, so the same function added twice is two listeners.
    const entry: ListenerEntry<S> = { call: listener };
    this.#listeners.add(entry);
    if (options.fireImmediately ?? true) listener(this.#state);
    return () => this.#listeners.delete(entry);
  }

  /** Releases the listeners; later state changes are refused. Override to release more, calling super. */
  dispose(): void {
    this.#mounted = false;
    this.#listeners.clear();
  }
}
