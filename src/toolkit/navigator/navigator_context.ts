import { createContext, useContext, useSyncExternalStore } from 'react';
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

/** Whether the calling component's route is the top of its navigator; follows changes. */
export function useIsCurrentRoute(): boolean {
  const route = useRoute();
  const navigator = useNavigator();
  const current = () => navigator.currentRoute === route;
  return useSyncExternalStore(navigator.subscribe, current, current);
}

/** Whether a page has been pushed above the calling component's route (a modal is not a page); follows changes. */
export function useIsUnderPage(): boolean {
  const route = useRoute();
  const navigator = useNavigator();
  const under = () => {
    const { routes } = navigator;
    const at = routes.indexOf(route);
    return at >= 0 && routes.slice(at + 1).some((r) => r.kind === 'page');
  };
  return useSyncExternalStore(navigator.subscribe, under, under);
}
