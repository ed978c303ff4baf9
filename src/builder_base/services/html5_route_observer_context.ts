/*
 * Hands the app's route observer down the component tree; the hook throws when no provider above
 * supplies one, so callers never get null.
 */
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Html5GameNavigationObserver } from './html5_game_navigation_observer';

export const Html5RouteObserverContext = createContext<Html5GameNavigationObserver | null>(null);

export function useHtml5RouteObserver(): Html5GameNavigationObserver {
  const observer = useContext(Html5RouteObserverContext);
  if (!observer) throw new Error('No route observer above this widget');
  return observer;
}
