import type { ComponentChildren } from 'preact';
import { Route, type RouteSettings } from './route';

/** Builds a screen from the arguments it was pushed with. Must not call hooks: it returns elements. */
export type RouteBuilder = (args?: unknown) => ComponentChildren;

/** A full-screen route. It stays mounted while covered, keeping its state and scroll offset. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;

  constructor(
    readonly builder: RouteBuilder,
    settings: RouteSettings = { name: null },
  ) {
    super(settings);
  }

  build(): ComponentChildren {
    return this.builder(this.settings.arguments);
  }
}

export function isPageRoute(route: Route | null | undefined): route is PageRoute {
  return route instanceof PageRoute;
}
