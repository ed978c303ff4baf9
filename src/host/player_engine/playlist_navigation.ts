/*
 * Index arithmetic over a playlist position, its length and the loop mode; it keeps no state, and
 * null means there is no entry to move to.
 */
import type { LoopMode } from './player_engine';

export function nextIndexOf(current: number | null, length: number, loopMode: LoopMode): number | null {
  if (current === null || length === 0) return null;
  if (current + 1 < length) return current + 1;
  return loopMode === 'all' ? 0 : null;
}

export function previousIndexOf(current: number | null, length: number, loopMode: LoopMode): number | null {
  if (current === null || length === 0) return null;
  if (current > 0) return current - 1;
  return loopMode === 'all' ? length - 1 : null;
}

export type EndOfItem =
  { readonly kind: 'repeat' } | { readonly kind: 'advance'; readonly index: number } | { readonly kind: 'complete' };

/** What happens when the current item plays to its end. */
export function endOfItem(current: number, length: number, loopMode: LoopMode): EndOfItem {
  // This must come before the index step: nextIndexOf wraps only for 'all' and otherwise ignores
  // the mode, so with 'one' at index 1 of 3 it would give 2 and leave the item.
  if (loopMode === 'one') return { kind: 'repeat' };
  const next = nextIndexOf(current, length, loopMode);
  return next === null ? { kind: 'complete' } : { kind: 'advance', index: next };
}
