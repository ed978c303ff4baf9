import { memo, type ReactNode, useLayoutEffect, useMemo, useRef } from 'react';
import { type ModalPresentation, ModalRoute } from './modal_route';
import { RouteContext } from './navigator_context';
import type { NavigatorState } from './navigator_state';
import type { PageRoute } from './page_route';
import { restoreFocus } from './overlay';
import { playPageTransition } from './page_transition';
import type { Route } from './route';
import './route_view.css';

export interface RouteViewProps {
  readonly route: Route;
  readonly navigator: NavigatorState;
  /** A page above has finished its entrance: hide this one, keeping it mounted. */
  readonly covered: boolean;
  /** Popped and playing its exit. */
  readonly exiting: boolean;
}

/** One route of the stack, inside its route context. */
export const RouteView = memo(function RouteView(props: RouteViewProps) {
  const { route } = props;
  return (
    <RouteContext.Provider value={route}>
      {route instanceof ModalRoute ? (
        <ModalLayer {...props} route={route} />
      ) : (
        <PageLayer {...props} route={route as PageRoute} />
      )}
    </RouteContext.Provider>
  );
});

/** A covered page stays mounted, hidden and out of reach; a leaving one is out of reach while it goes. */
function showCovering(element: HTMLElement, covered: boolean, exiting: boolean): void {
  const hidden = covered || exiting;
  if (hidden) element.setAttribute('aria-hidden', 'true');
  else element.removeAttribute('aria-hidden');
  element.toggleAttribute('inert', hidden);
  element.style.visibility = covered ? 'hidden' : '';
}

function PageLayer({ route, navigator, covered, exiting }: RouteViewProps & { route: PageRoute }) {
  const layer = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element || route.entered) return;
    element.focus({ preventScroll: true });
    const animation = playPageTransition(element, 'enter');
    if (!animation) {
      navigator.finishEntrance(route);
      return;
    }
    animation.onfinish = () => navigator.finishEntrance(route);
    return () => animation.cancel();
  }, [route, navigator]);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element || !exiting) return;
    restoreFocus(route.opener, element);
    const animation = playPageTransition(element, 'exit');
    if (!animation) {
      navigator.finishExit(route);
      return;
    }
    animation.onfinish = () => navigator.finishExit(route);
    return () => animation.cancel();
  }, [route, navigator, exiting]);

  // Covering is written by the layer itself, also when the navigator tells it without drawing the stack again.
  const exitingNow = useRef(exiting);
  exitingNow.current = exiting;
  useLayoutEffect(() => {
    if (layer.current) showCovering(layer.current, covered, exiting);
  });
  useLayoutEffect(
    () =>
      navigator.watchCovering(route, (coveredNow) => {
        if (layer.current) showCovering(layer.current, coveredNow, exitingNow.current);
      }),
    [route, navigator],
  );

  return (
    <div
      ref={layer}
      data-route={route.settings.name ?? undefined}
      tabIndex={-1}
      className="route-view__page"
      style={exiting ? { pointerEvents: 'none' } : undefined}
    >
      <PageBody route={route} />
    </div>
  );
}

/** Built once per route: covering and uncovering do not rebuild the screen. */
const PageBody = memo(function PageBody({ route }: { route: PageRoute }): ReactNode {
  return route.build();
});

function ModalLayer({ route, navigator, exiting }: RouteViewProps & { route: ModalRoute }) {
  const presentation = useMemo<ModalPresentation<unknown>>(
    () => ({
      route,
      open: !exiting,
      onExited: () => navigator.finishExit(route),
      dismiss: () => {
        if (route.barrierDismissible && route.isCurrent) navigator.pop();
      },
      requestBack: () => {
        if (route.isCurrent) navigator.maybePop();
      },
      close: (result) => {
        if (route.isCurrent) navigator.pop(result);
      },
    }),
    [route, navigator, exiting],
  );
  return <>{route.present(presentation)}</>;
}
