import { StateError } from './state_error';
import { StateHolder } from './state_holder';

/** A class of events, used as the key of a handler. */
export type EventClass<E> = abstract new (...args: never[]) => E;

/** The publish function a handler receives; it goes dead when the handler's run ends or the bloc closes. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler's run has ended or the bloc has closed. */
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handler: EventHandler<E, S>;
}

/**
 * An event-driven holder. Events are handled in a later microtask than the
 * `add`, one at a time, in the order added: an asynchronous handler finishes
 * before the next event starts, so handlers never see each other half-done.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  readonly #handlers: Registration<E, S>[] = [];
  readonly #queue: E[] = [];
  #draining = false;

  /** Registers the handler for events of `type` (and its subclasses); call from the constructor. */
  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.#handlers.some((r) => r.type === type)) {
      throw new StateError(`on(${type.name}) was called more than once`);
    }
    this.#handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) throw new StateError('Cannot add new events after calling close');
    if (!this.#handlers.some((r) => event instanceof r.type)) {
      const name = (event as object)?.constructor?.name ?? typeof event;
      throw new StateError(`add(${name}) was called without a registered event handler`);
    }
    this.#queue.push(event);
    if (!this.#draining) {
      this.#draining = true;
      queueMicrotask(() => void this.#drain());
    }
  }

  /** Called for each event just before it is handled. */
  protected onEvent(_event: E): void {}

  async #drain(): Promise<void> {
    try {
      while (this.#queue.length > 0 && !this.isClosed) {
        const event = this.#queue.shift()!;
        await this.#handle(event);
      }
    } finally {
      this.#draining = false;
    }
  }

  async #handle(event: E): Promise<void> {
    this.onEvent(event);
    for (const { type, handler } of this.#handlers) {
      if (this.isClosed) return;
      if (!(event instanceof type)) continue;
      const run = { done: false };
      const emit = ((state: S) => {
        // A handler still running when the bloc closes just loses its later states.
        if (this.isClosed) return;
        if (run.done) throw new StateError('emit was called after an event handler completed');
        this.emit(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => run.done || this.isClosed });
      try {
        await handler(event, emit);
      } catch (error) {
        this.addError(error);
      } finally {
        run.done = true;
      }
    }
  }

  /** Drops events not yet handled; a handler still running keeps running but can no longer publish. */
  override close(): Promise<void> {
    this.#queue.length = 0;
    return super.close();
  }
}
