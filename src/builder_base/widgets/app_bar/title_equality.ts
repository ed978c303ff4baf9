import { type ComponentChildren, isValidElement } from 'preact';
import { valueEquals } from '../../../toolkit/equality';

/**
 * Value equality of two display elements: same kind, same key, equal props (nested elements
 * compared the same way). Rendered elements link to their owner fibres, which plain deep equality
 * would walk into, so they are compared by what they describe.
 */
export function sameDisplayValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => sameDisplayValue(x, b[i]));
  if (isValidElement(a) || isValidElement(b)) {
    if (!isValidElement(a) || !isValidElement(b)) return false;
    if (a.type !== b.type || a.key !== b.key) return false;
    const pa = a.props as Record<string, unknown>;
    const pb = b.props as Record<string, unknown>;
    const keys = Object.keys(pa);
    return (
      keys.length === Object.keys(pb).length &&
      keys.every((k) => Object.hasOwn(pb, k) && sameDisplayValue(pa[k], pb[k]))
    );
  }
  return valueEquals(a as ComponentChildren, b as ComponentChildren);
}
