import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useRoute } from './navigator_context';

/**
 * While `open`, this component's route holds a local history entry, so back
 * (or a pop) calls `onRemove` instead of leaving the route. `onRemove` is only
 * called for removals by the navigator, not when `open` turns false.
 */
export function useLocalHistoryEntry(open: boolean, onRemove: () => void): void {
  const route = useRoute();
  const latest = useRef(onRemove);
  useLayoutEffect(() => {
    latest.current = onRemove;
  });
  useEffect(() => {
    if (!open) return;
    let closedHere = false;
    const entry = route.addLocalHistoryEntry({
      onRemove: () => {
        if (!closedHere) latest.current();
      },
    });
    return () => {
      closedHere = true;
      entry.remove();
    };
  }, [open, route]);
}
