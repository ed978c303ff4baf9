/*
 * Small cubits for tests, whose public `set` hands its arguments to `emit` as the new state; the
 * subclass adds nothing of its own.
 */
import { Cubit } from '../toolkit/state/cubit';

/** A cubit whose state tests set directly. */
export class CounterCubit extends Cubit<number> {
  set(n: number): void {
    this.emit(n);
  }
}

export class SpecialCounterCubit extends CounterCubit {}

export class LabelCubit extends Cubit<{ label: string; count: number }> {
  constructor() {
    super({ label: 'a', count: 0 });
  }
  set(label: string, count: number): void {
    this.emit({ label, count });
  }
}
