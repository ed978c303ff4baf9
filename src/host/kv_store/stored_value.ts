/**
 * Typed views of a decoded stored value: each returns null when the value is
 * not of the asked type, so a value written by another version of the app (or
 * by hand) reads as absent instead of surprising its reader.
 */
export function storedBool(value: unknown): boolean | null {
  return typeof value === 'boolean' ? value : null;
}

export function storedString(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function storedInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** Integers are doubles too: JSON keeps no difference between 2 and 2.0. */
export function storedDouble(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function storedStringList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? [...value] : null;
}

/** Whether a value may be written: a non-finite number would come back as null. */
export function isStorableInt(value: number): boolean {
  return Number.isSafeInteger(value);
}

export function isStorableDouble(value: number): boolean {
  return Number.isFinite(value);
}

export function isStorableStringList(value: readonly unknown[]): boolean {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}
