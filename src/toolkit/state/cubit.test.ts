/*
 * Covers what a cubit publishes, when it treats two states as equal, and what closing and errors
 * do to subscribers and observers. A test subclass lets the tests emit directly, and emission is
 * synchronous, so most checks follow at once with no waiting. Cubits made through `make` are
 * collected in a shared list and closed after each test. The lifecycle and error observers are
 * app-wide, so tests that install one also stop it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { StateError } from './state_error';
import { observeHolderErrors, observeHolderLifecycle, type StateHolder } from './state_holder';

/**
 * Has no `equals` of its own, so two points count as equal when their fields are.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class ById {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}
  /**
   * Ignores the label, so a state that differs only there counts as unchanged.
   */
  equals(other: unknown): boolean {
    return other instanceof ById && other.id === this.id;
  }
}

class TestCubit<S> extends Cubit<S> {
  set(s: S): void {
    this.emit(s);
  }
}

function recorded<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  // `stream` does not replay, so the array holds only states published after this call.
  cubit.stream.subscribe((s) => seen.push(s));
  return seen;
}

const live: Cubit<unknown>[] = [];
function make<S>(initial: S): TestCubit<S> {
  const c = new TestCubit(initial);
  live.push(c as Cubit<unknown>);
  return c;
}
afterEach(async () => {
  await Promise.all(live.splice(0).map((c) => c.close()));
});

describe('Cubit publication', () => {
  // In the number row the cubit starts at 1 and is given 1, 1, 2, 2, 1. The first 1 goes out
  // although it equals the initial state, then repeats are dropped, leaving 1, 2, 1.
  it.each([
    ['a number', 1, [1, 1, 2, 2, 1], [1, 2, 1]],
    [
      'value-equal records',
      new Point(0, 0),
      [new Point(0, 0), new Point(0, 0), new Point(1, 0)],
      [new Point(0, 0), new Point(1, 0)],
    ],
    ['arrays by content', [1], [[1], [1], [1, 2]], [[1], [1, 2]]],
  ])('publishes %s only when it changes, the first one always', (_name, initial, emits, expected) => {
    const c = make<unknown>(initial);
    const seen = recorded(c);
    for (const s of emits) c.set(s);
    expect(seen).toEqual(expected);
  });

  it("uses the state's own equals", () => {
    const c = make(new ById('a', 'first'));
    const seen = recorded(c);
    c.set(new ById('a', 'first'));
    c.set(new ById('a', 'renamed'));
    c.set(new ById('b', 'other'));
    // 'renamed' has the same id as the current state and is dropped, while 'first' passes as the
    // first emission.
    expect(seen.map((s) => s.label)).toEqual(['first', 'other']);
    expect(c.state.id).toBe('b');
  });

  it('keeps the current state when an equal one is emitted', () => {
    const first = new Point(1, 1);
    const c = make(new Point(0, 0));
    c.set(first);
    c.set(new Point(1, 1));
    // Compares by reference: the equal second point does not replace the stored object.
    expect(c.state).toBe(first);
  });

  it('states$ replays the current state, stream does not', () => {
    const c = make(0);
    c.set(1);
    const replayed: number[] = [];
    const later: number[] = [];
    c.states$.subscribe((s) => replayed.push(s));
    c.stream.subscribe((s) => later.push(s));
    c.set(2);
    expect(replayed).toEqual([1, 2]);
    expect(later).toEqual([2]);
  });
});

describe('Cubit close', () => {
  it('refuses to emit after close and keeps its state', async () => {
    const c = make(0);
    await c.close();
    expect(() => c.set(1)).toThrow(StateError);
    expect(() => c.set(1)).toThrow('Cannot emit new states after calling close');
    expect(c.state).toBe(0);
    expect(c.isClosed).toBe(true);
  });

  it('completes subscriptions, including ones made after close', async () => {
    const c = make(0);
    const before = c.stream.subscribe();
    await c.close();
    // Closing a second time must resolve as well, not throw.
    await c.close();
    expect(before.closed).toBe(true);
    let completed = false;
    c.states$.subscribe({ complete: () => (completed = true) });
    expect(completed).toBe(true);
  });

  it('tells lifecycle observers of each opening and of one closing however often a holder is closed', async () => {
    const seen: string[] = [];
    const name = (h: StateHolder<unknown>) => (h === a ? 'a' : 'b');
    // Declared before the observer because `name` refers to it. It is still undefined while the
    // first cubit opens, so `onOpen` records no name.
    let a: StateHolder<unknown> | undefined;
    const stop = observeHolderLifecycle({
      onOpen: () => seen.push('open'),
      onClose: (h) => seen.push(`close ${name(h)}`),
    });
    a = make(0);
    const b = make(0);
    await a.close();
    await a.close();
    stop();
    // The observer has been stopped by now, so this closing leaves no entry.
    await b.close();
    expect(seen).toEqual(['open', 'open', 'close a']);
  });

  it('lets subclasses release their own subscriptions on close', async () => {
    const source = make(0);
    class Follower extends Cubit<number> {
      readonly sub = source.stream.subscribe((n) => this.emit(n * 10));
      override async close(): Promise<void> {
        // Unsubscribing comes first, since a later source state would otherwise call `emit` on a
        // closed cubit, which throws.
        this.sub.unsubscribe();
        await super.close();
      }
    }
    const f = new Follower(0);
    source.set(1);
    await f.close();
    expect(() => source.set(2)).not.toThrow();
    // The 1 emitted before closing arrived as 1 * 10, and the 2 emitted afterwards changed
    // nothing.
    expect(f.state).toBe(10);
  });
});

describe('Cubit errors', () => {
  it('addError reaches the app-wide observers without changing the state', () => {
    const c = make(3);
    const errors: unknown[] = [];
    const stop = observeHolderErrors((e, h) => errors.push([e, h]));
    c.addError('boom');
    stop();
    // The observer receives the error together with the holder that raised it.
    expect(errors).toEqual([['boom', c]]);
    expect(c.state).toBe(3);
  });
});
