/*
 * Derives one part of a holder's state for rendering. The same snapshot function runs during
 * render and after each publication, and a ref carries the last selection between those calls.
 * Selecting again is cheap to avoid: it happens only for a new state, selector or holder.
 */
import { useSyncExternalStore } from 'preact/compat';
import { useRef } from 'preact/hooks';
import { valueEquals } from '../equality';
import type { StateHolder } from '../state/state_holder';
import { useHolderSubscription } from './use_bloc_state';

/** A part of the holder's state; the component renders again only when that part changes by `equals`. */
export function useBlocSelector<S, R>(
  holder: StateHolder<S>,
  selector: (state: S) => R,
  equals: (a: R, b: R) => boolean = valueEquals,
): R {
  const memo = useRef<{ holder: StateHolder<S>; seen: S; select: (state: S) => R; selected: R } | null>(null);
  const subscribe = useHolderSubscription(holder);
  const snapshot = (): R => {
    const current = holder.state;
    const m = memo.current;
    if (m === null || m.holder !== holder) {
      const selected = selector(current);
      memo.current = { holder, seen: current, select: selector, selected };
      return selected;
    }
    if (current !== m.seen || selector !== m.select) {
      m.seen = current;
      m.select = selector;
      const next = selector(current);
      // An equal result keeps the old reference, so a selector that builds [1, 2] anew does not
      // look changed to useSyncExternalStore.
      if (!equals(m.selected, next)) m.selected = next;
    }
    return m.selected;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
