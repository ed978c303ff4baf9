/*
 * Subscribes once per observer and route, through callbacks that look up the newest `aware` when
 * called, so a rerender with a new object does not repeat `didPush`.
 */
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useRoute } from './navigator_context';
import type { Route } from './route';
import type { RouteAware, RouteObserver } from './route_observer';

/** Subscribes this component's route to `observer` while mounted. */
export function useRouteAware<R extends Route>(observer: RouteObserver<R>, aware: RouteAware): void {
  const route = useRoute();
  const latest = useRef(aware);
  useLayoutEffect(() => {
    latest.current = aware;
  });
  // Layout effects run before this one, so the `didPush` told during subscribing already finds the
  // current `aware`.
  useEffect(
    () =>
      observer.subscribe(route as R, {
        didPush: () => latest.current.didPush?.(),
        didPopNext: () => latest.current.didPopNext?.(),
        didPushNext: () => latest.current.didPushNext?.(),
        didPop: () => latest.current.didPop?.(),
      }),
    [observer, route],
  );
}
