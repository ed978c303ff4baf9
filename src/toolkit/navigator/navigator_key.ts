import type { NavigatorState } from './navigator_state';

/** Reaches a navigator from outside its subtree (shaped like a React ref). */
export interface NavigatorKey {
  current: NavigatorState | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}
