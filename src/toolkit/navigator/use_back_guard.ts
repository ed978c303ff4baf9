import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useRoute } from './navigator_context';

/**
 * While mounted (and `enabled`), a back press on this component's route asks
 * `handler` first; answering true keeps the route (the press was handled).
 */
export function useBackGuard(handler: () => boolean, enabled = true): void {
  const route = useRoute();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => (enabled ? route.addBackGuard(() => latest.current()) : undefined), [route, enabled]);
}
