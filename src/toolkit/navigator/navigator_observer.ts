import type { Route } from './route';

/**
 * Told of every change of a navigator's stack, page and modal routes alike,
 * in the order they happen. `previousRoute` is the route below the pushed one,
 * or the route on top after a pop or removal; null when there is none.
 */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(change: { readonly newRoute: Route | null; readonly oldRoute: Route | null }): void;
}
