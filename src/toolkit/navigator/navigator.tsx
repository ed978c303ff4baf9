import type { CSSProperties } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import type { HistoryAdapter } from '../../host/history/history_adapter';
import { NavigatorContext } from './navigator_context';
import type { NavigatorKey } from './navigator_key';
import type { NavigatorObserver } from './navigator_observer';
import { NavigatorState, type RouteTable, type UnknownRouteFactory } from './navigator_state';
import type { Route } from './route';
import { RouteView } from './route_view';

export interface NavigatorProps {
  /** Route names to screen builders. */
  readonly routes: RouteTable;
  /** Shown first, and beneath the route a reload or a shared link opens. Read once. */
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  /** Receives the navigator state while mounted. */
  readonly navigatorKey?: NavigatorKey;
  /** Makes a route for a name the table lacks; returning nothing makes the push throw. */
  readonly onUnknownRoute?: UnknownRouteFactory;
  /** When given, the stack is mirrored into this session history and follows its back and forward. */
  readonly history?: HistoryAdapter;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const byId = (a: Route, b: Route) => a.id - b.id;

/** A stack of full-screen pages with modals over them. Covered pages stay mounted. */
export function Navigator(props: NavigatorProps) {
  const { navigatorKey, history } = props;
  // With a session history the address it was opened at may name a route to restore.
  const [state] = useState(() => new NavigatorState({ ...props, openedAt: history?.path }));
  state.configure(props);

  useLayoutEffect(() => state.start(), [state]);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = state;
    return () => {
      if (navigatorKey.current === state) navigatorKey.current = null;
    };
  }, [state, navigatorKey]);

  useEffect(() => (history ? state.attachHistory(history) : undefined), [state, history]);

  const { routes, exiting } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  // A page is covered once a page above it has finished coming in.
  const covered = state.coveredRoutes();
  const leaving = new Set(exiting);

  return (
    <NavigatorContext.Provider value={state}>
      <div
        className={props.className}
        style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate', ...props.style }}
      >
        {[...routes, ...exiting].sort(byId).map((route) => (
          <RouteView
            key={route.id}
            route={route}
            navigator={state}
            covered={covered.has(route)}
            exiting={leaving.has(route)}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
