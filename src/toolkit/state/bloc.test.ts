/*
 * Pins down how a bloc queues, handles and drops events. A counter bloc logs what its handlers do,
 * while subscribers record what gets published, so the tests can tell an event that ran from a
 * state that got out. Handlers run in microtasks after `add`, so a test adds events, flushes, and
 * only then looks. Blocs built through `make` are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import { StateError } from './state_error';
import { observeHolderErrors } from './state_holder';

class CounterEvent {}
class Increment extends CounterEvent {}
class SetTo extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}
/** Sets its value once the gate opens. */
class SlowSet extends CounterEvent {
  constructor(
    readonly value: number,
    readonly gate: Promise<void>,
  ) {
    super();
  }
}
class Fail extends CounterEvent {}
/**
 * Does not extend CounterEvent, so `instanceof` matches none of the registered classes.
 */
class Unhandled {}

class CounterBloc extends Bloc<CounterEvent, number> {
  readonly log: string[] = [];
  lateEmit: Emitter<number> | null = null;
  constructor() {
    super(0);
    this.on(Increment, (_e, emit) => {
      // The state is read when the event is handled, not when it is added, so the log shows which
      // events had taken effect by then.
      this.log.push(`inc ${this.state}`);
      emit(this.state + 1);
    });
    this.on(SetTo, (e, emit) => {
      this.log.push(`set ${e.value}`);
      emit(e.value);
      // Kept past the handler's run so that a test can call it once it has gone dead.
      this.lateEmit = emit;
    });
    this.on(SlowSet, async (e, emit) => {
      this.log.push(`slow start ${e.value}`);
      await e.gate;
      this.log.push(`slow end ${e.value}`);
      emit(e.value);
    });
    this.on(Fail, () => {
      throw new Error('handler failed');
    });
  }
}

function deferred(): { promise: Promise<void>; open: () => void } {
  // The promise executor runs synchronously, so `open` is assigned before the function returns.
  let open!: () => void;
  const promise = new Promise<void>((r) => (open = r));
  return { promise, open };
}

/**
 * A timer fires after pending microtasks, so by then the queue has drained, or stopped at a
 * handler waiting for its gate.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

const blocs: CounterBloc[] = [];
function make(): CounterBloc {
  const b = new CounterBloc();
  blocs.push(b);
  return b;
}
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the blocs over, so the next test starts with
  // none.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
});

describe('Bloc event handling', () => {
  it('handles events in a later turn, not during add', async () => {
    const b = make();
    b.add(new Increment());
    expect(b.state).toBe(0);
    expect(b.log).toEqual([]);
    await flush();
    expect(b.state).toBe(1);
  });

  it('finishes an asynchronous handler before starting the next event', async () => {
    const b = make();
    const seen: number[] = [];
    b.stream.subscribe((s) => seen.push(s));
    const gate = deferred();
    b.add(new SlowSet(5, gate.promise));
    b.add(new Increment());
    b.add(new SetTo(9));
    await flush();
    // The gate is still shut, so the other two events wait in the queue although they were added
    // before the flush.
    expect(b.log).toEqual(['slow start 5']);
    gate.open();
    await flush();
    expect(b.log).toEqual(['slow start 5', 'slow end 5', 'inc 5', 'set 9']);
    expect(seen).toEqual([5, 6, 9]);
  });

  it('publishes through emit by the distinct rule, the first state always', async () => {
    const b = make();
    const seen: number[] = [];
    b.stream.subscribe((s) => seen.push(s));
    // The bloc starts at 0, yet the first 0 is published. The second 0 and the second 1 repeat the
    // current state and are dropped, and the last 0 differs from 1, which gives 0, 1, 0.
    for (const v of [0, 0, 1, 1, 0]) b.add(new SetTo(v));
    await flush();
    expect(seen).toEqual([0, 1, 0]);
  });

  it('reports a failing handler and goes on with the next event', async () => {
    const b = make();
    const errors: unknown[] = [];
    const stop = observeHolderErrors((e) => errors.push(e));
    b.add(new Fail());
    b.add(new Increment());
    await flush();
    stop();
    expect(errors).toEqual([new Error('handler failed')]);
    // The failure goes to `addError` and the drain loop carries on, so the increment still takes 0
    // to 1.
    expect(b.state).toBe(1);
  });

  it('refuses an event without a handler at add', () => {
    const b = make();
    expect(() => b.add(new Unhandled() as CounterEvent)).toThrow(
      'add(Unhandled) was called without a registered event handler',
    );
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Increment, () => {});
        this.on(Increment, () => {});
      }
    }
    expect(() => new Twice()).toThrow(StateError);
  });

  it('refuses emit from a handler whose run has ended', async () => {
    const b = make();
    b.add(new SetTo(1));
    await flush();
    // The run is marked done as soon as the handler settles, so the kept emitter throws instead of
    // publishing 2.
    expect(b.lateEmit?.isDone).toBe(true);
    expect(() => b.lateEmit?.(2)).toThrow('emit was called after an event handler completed');
    expect(b.state).toBe(1);
  });
});

describe('Bloc close', () => {
  it('refuses add after close', async () => {
    const b = make();
    await b.close();
    expect(() => b.add(new Increment())).toThrow(StateError);
    expect(() => b.add(new Increment())).toThrow('Cannot add new events after calling close');
  });

  it('drops queued events and the later states of a running handler', async () => {
    const b = make();
    const seen: number[] = [];
    b.stream.subscribe((s) => seen.push(s));
    const gate = deferred();
    b.add(new SlowSet(5, gate.promise));
    b.add(new Increment());
    await flush();
    await b.close();
    gate.open();
    await flush();
    // The handler itself is not cancelled and logs its end, but its emit returns silently because
    // the bloc is closed. The increment was cleared from the queue and never logs.
    expect(b.log).toEqual(['slow start 5', 'slow end 5']);
    expect(seen).toEqual([]);
    expect(b.state).toBe(0);
  });

  it('drops events added before close that have not started', async () => {
    const b = make();
    b.add(new Increment());
    // Closing empties the queue synchronously, before the microtask scheduled by `add` gets to
    // run.
    await b.close();
    await flush();
    expect(b.log).toEqual([]);
  });
});
