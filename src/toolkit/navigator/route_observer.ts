import type { NavigatorObserver } from './navigator_observer';
import { isPageRoute, type PageRoute } from './page_route';
import type { Route } from './route';

/** A subscriber told about its own route's life. */
export interface RouteAware {
  /** The route was pushed (also told at once on subscribing). */
  didPush?(): void;
  /** The route on top of this one was popped: this one shows again. */
  didPopNext?(): void;
  /** A route was pushed on top of this one: this one is covered. */
  didPushNext?(): void;
  /** The route was popped. */
  didPop?(): void;
}

/**
 * Tells route-aware subscribers when their route is pushed, popped, covered
 * or uncovered. Only moves between two accepted routes (page routes unless told
 * otherwise) count, so a dialog over a page does not cover it.
 */
export class RouteObserver<R extends Route = PageRoute> implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  constructor(
    private readonly accepts: (route: Route | null) => route is R = isPageRoute as unknown as (
      route: Route | null,
    ) => route is R,
  ) {}

  /** Subscribes to `route` and tells the subscriber `didPush` at once; returns the unsubscribe function. */
  subscribe(route: R, subscriber: RouteAware): () => void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(subscriber)) {
      set.add(subscriber);
      subscriber.didPush?.();
    }
    return () => this.unsubscribe(subscriber);
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(subscriber);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (!this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const s of this.of(previousRoute)) s.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!this.accepts(route) || !this.accepts(previousRoute)) return;
    for (const s of this.of(previousRoute)) s.didPopNext?.();
    for (const s of this.of(route)) s.didPop?.();
  }

  private of(route: Route): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }
}
