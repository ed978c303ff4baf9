import { valueEquals } from '../equality';

/**
 * The state of an asynchronous computation. Loading and error may carry the
 * last value that was loaded before, so screens can keep showing it.
 */
export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: T }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly previous?: T };

export function asyncData<T>(value: T): AsyncValue<T> {
  return { kind: 'data', value };
}

/** Loading; pass a previous value to keep it. */
export function asyncLoading<T>(...previous: [] | [T]): AsyncValue<T> {
  return previous.length === 0 ? { kind: 'loading' } : { kind: 'loading', previous: previous[0] };
}

/** Failed; pass a previous value to keep it. */
export function asyncError<T>(error: unknown, ...previous: [] | [T]): AsyncValue<T> {
  return previous.length === 0 ? { kind: 'error', error } : { kind: 'error', error, previous: previous[0] };
}

/** Whether there is a value to show: always for data, for loading and error only if one was kept. */
export function hasValue<T>(v: AsyncValue<T>): boolean {
  return v.kind === 'data' || 'previous' in v;
}

/** The value, or the kept one, or undefined. */
export function valueOrPrevious<T>(v: AsyncValue<T>): T | undefined {
  return v.kind === 'data' ? v.value : v.previous;
}

/** Value equality, except that errors are compared by identity: distinct failures are never equal. */
export function asyncValueEquals<T>(a: AsyncValue<T>, b: AsyncValue<T>): boolean {
  if (a.kind !== b.kind || hasValue(a) !== hasValue(b)) return false;
  if (a.kind === 'error' && b.kind === 'error' && !Object.is(a.error, b.error)) return false;
  return valueEquals(valueOrPrevious(a), valueOrPrevious(b));
}
