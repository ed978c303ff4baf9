import { useSyncExternalStore } from 'preact/compat';
import { useCallback, useRef } from 'preact/hooks';
import type { StateHolder } from '../state/state_holder';

export type BuildWhen<S> = (previous: S, current: S) => boolean;

/** Subscribes React to a holder's later states. */
export function useHolderSubscription(holder: StateHolder<unknown>): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      const sub = holder.stream.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    [holder],
  );
}

/**
 * The holder's state as last accepted by `buildWhen`. A refused state leaves
 * the snapshot unchanged, so React does not render the component at all.
 * `buildWhen` sees every published state, paired with the one before it.
 */
export function useBlocState<S>(holder: StateHolder<S>, buildWhen?: BuildWhen<S>): S {
  const filter = useRef(buildWhen);
  filter.current = buildWhen;
  const memo = useRef<{ holder: StateHolder<S>; seen: S; shown: S } | null>(null);
  const subscribe = useHolderSubscription(holder);
  const snapshot = (): S => {
    const current = holder.state;
    const m = memo.current;
    if (m === null || m.holder !== holder) {
      memo.current = { holder, seen: current, shown: current };
      return current;
    }
    if (current !== m.seen) {
      const previous = m.seen;
      m.seen = current;
      if (filter.current?.(previous, current) ?? true) m.shown = current;
    }
    return m.shown;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
