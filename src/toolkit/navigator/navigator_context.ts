import { createContext, type RefObject } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { NavigatorState } from './navigator_state';
import type { Route } from './route';

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The nearest navigator. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() needs a <Navigator> above it');
  return navigator;
}

/** The route the calling component lives in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() needs to be inside a route of a <Navigator>');
  return route;
}

/** A reading of a route's place in its navigator. */
export type RouteStanding = (route: Route, navigator: NavigatorState) => boolean;

/** The route is the top of its navigator. */
export const isCurrentIn: RouteStanding = (route, navigator) => navigator.currentRoute === route;

/** A page has been pushed above the route (a modal is not a page). */
export const isUnderPageIn: RouteStanding = (route, navigator) => {
  const { routes } = navigator;
  const at = routes.indexOf(route);
  return at >= 0 && routes.slice(at + 1).some((r) => r.kind === 'page');
};

/** Whether the calling component's route is the top of its navigator; renders for each change. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const navigator = useNavigator();
  const current = () => isCurrentIn(route, navigator);
  return useSyncExternalStore(navigator.subscribe, current, current);
}

/**
 * Follows a standing of the calling component's route without rendering for it: the ref always holds the
 * latest reading, and `onChange` hears each new one. For screens whose look does not depend on it, so that
 * a push or pop above them does not build them again.
 */
export function useFollowedStanding(standing: RouteStanding, onChange?: (now: boolean) => void): RefObject<boolean> {
  const route = useRoute();
  const navigator = useNavigator();
  const reading = useRef<boolean | null>(null);
  reading.current ??= standing(route, navigator);
  const heard = useRef(onChange);
  heard.current = onChange;
  useLayoutEffect(() => {
    const check = () => {
      const now = standing(route, navigator);
      if (now === reading.current) return;
      reading.current = now;
      heard.current?.(now);
    };
    check();
    return navigator.subscribe(check);
  }, [route, navigator, standing]);
  return reading as RefObject<boolean>;
}
