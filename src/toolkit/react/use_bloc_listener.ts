import { useEffect, useRef } from 'preact/hooks';
import type { StateHolder } from '../state/state_holder';

export type ListenWhen<S> = (previous: S, current: S) => boolean;

/**
 * Calls `listener` for each state the holder publishes after mount (never
 * for the state it had at mount), filtered by `listenWhen`.
 */
export function useBlocListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen?: ListenWhen<S>,
): void {
  const latest = useRef({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  const seen = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  if (seen.current === null || seen.current.holder !== holder) seen.current = { holder, state: holder.state };

  useEffect(() => {
    const track = seen.current!;
    const deliver = (state: S) => {
      const previous = track.state;
      if (state === previous) return;
      track.state = state;
      const { listener: call, listenWhen: when } = latest.current;
      if (when?.(previous, state) ?? true) call(state);
    };
    // A state published between render and this subscription still counts as a change.
    deliver(holder.state);
    const sub = holder.stream.subscribe(deliver);
    return () => sub.unsubscribe();
  }, [holder]);
}
