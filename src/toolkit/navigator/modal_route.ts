import type { ComponentChildren } from 'preact';
import { Route, type RouteSettings } from './route';

export type ModalKind = 'dialog' | 'menu' | 'bottomSheet';

/** What a modal's view is given to draw itself and to leave. */
export interface ModalPresentation<T> {
  readonly route: ModalRoute<T>;
  /** False once the route has left the stack: play the exit transition, then call `onExited`. */
  readonly open: boolean;
  readonly onExited: () => void;
  /** A tap on the barrier: pops the route when it is dismissible and on top. */
  readonly dismiss: () => void;
  /** Escape or back inside the modal: the guarded pop, when the route is on top. */
  readonly requestBack: () => void;
  /** Pops this route with a result, when it is on top. */
  readonly close: (result?: T) => void;
}

export interface ModalRouteOptions<T> {
  readonly modalKind: ModalKind;
  readonly present: (presentation: ModalPresentation<T>) => ComponentChildren;
  readonly settings?: RouteSettings;
  /** Whether a tap on the barrier pops the route (Escape and back always do). */
  readonly barrierDismissible?: boolean;
}

/** A route drawn over the current page: dialogs, pop-up menus, bottom sheets. */
export class ModalRoute<T = unknown> extends Route<T> {
  readonly kind = 'modal' as const;
  readonly modalKind: ModalKind;
  readonly present: (presentation: ModalPresentation<T>) => ComponentChildren;
  readonly barrierDismissible: boolean;

  constructor(options: ModalRouteOptions<T>) {
    super(options.settings ?? { name: null });
    this.modalKind = options.modalKind;
    this.present = options.present;
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}

export function isModalRoute(route: Route | null | undefined): route is ModalRoute {
  return route instanceof ModalRoute;
}
