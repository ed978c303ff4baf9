/**
 * Value equality for immutable records: two values are equal when they are the
 * same kind of object and every own field is equal, recursively. A class may
 * take over with an `equals(other)` method (for example to compare by id only).
 */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(v: object): v is ValueEquatable {
  return typeof (v as Partial<ValueEquatable>).equals === 'function';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  // Errors carry their facts in non-enumerable fields: the same failure is the same object.
  if (a instanceof Error || b instanceof Error) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const bb = b as unknown[];
    if (a.length !== bb.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], bb[i])) return false;
    return true;
  }
  if (a instanceof Uint8Array) {
    const bb = b as Uint8Array;
    if (a.length !== bb.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== bb[i]) return false;
    return true;
  }
  if (a instanceof Map) {
    const bb = b as Map<unknown, unknown>;
    if (a.size !== bb.size) return false;
    for (const [k, v] of a) if (!bb.has(k) || !valueEquals(v, bb.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    const bb = b as Set<unknown>;
    if (a.size !== bb.size) return false;
    for (const v of a) if (!bb.has(v)) return false;
    return true;
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  for (const k of ka) {
    if (!Object.hasOwn(b, k)) return false;
    if (!valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

/** Equality of the listed fields only (for records whose equality ignores some fields). */
export function fieldsEqual<T extends object>(a: T, b: unknown, fields: readonly (keyof T)[]): boolean {
  if (a === b) return true;
  if (typeof b !== 'object' || b === null || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return fields.every((f) => valueEquals(a[f], (b as T)[f]));
}

/**
 * A copy of `value` with the named fields replaced, keeping its class. Fields
 * given as `undefined` are kept; pass `null` to clear a nullable field.
 */
export function copyWith<T extends object>(value: T, changes: Partial<T>): T {
  const copy = Object.create(Object.getPrototypeOf(value)) as T;
  Object.assign(copy, value);
  for (const [k, v] of Object.entries(changes)) {
    if (v !== undefined) (copy as Record<string, unknown>)[k] = v;
  }
  return Object.isFrozen(value) ? Object.freeze(copy) : copy;
}
