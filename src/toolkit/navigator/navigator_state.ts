import type { HistoryAdapter } from '../../host/history/history_adapter';
import { type BackOutcome, type HistoryHost, type HistorySlot, HistorySync } from './history_sync';
import type { NavigatorObserver } from './navigator_observer';
import { PageRoute, type RouteBuilder } from './page_route';
import type { Route, RouteNavigator, RouteSettings } from './route';
import { UnknownRouteError } from './unknown_route_error';

export type RouteTable = Readonly<Record<string, RouteBuilder>>;
export type UnknownRouteFactory = (settings: RouteSettings) => Route | null | undefined;

export interface NavigatorConfig {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  readonly onUnknownRoute?: UnknownRouteFactory;
  /**
   * The address the page was opened at (a reload or a shared link). When it names another route of the table,
   * that route starts on top of the initial one, so the user keeps their place and Back leads to the initial route.
   */
  readonly openedAt?: string;
}

/** What the view draws: the stack, and the routes still playing their exit. */
export interface NavigatorSnapshot {
  readonly routes: readonly Route[];
  readonly exiting: readonly Route[];
}

/** Chooses a route, for popUntil. */
export type RoutePredicate = (route: Route) => boolean;

/** Matches the route pushed under `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.settings.name === name;
}

function activeElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/**
 * A stack of routes that never runs empty. Changes are told to the observers
 * in order, then to the view and to the browser history.
 */
export class NavigatorState implements RouteNavigator {
  private stack: Route[];
  private snapshot: NavigatorSnapshot;
  private readonly listeners = new Set<() => void>();
  /** The page layers' views, told when a page above comes in: covering changes no route of the stack. */
  private readonly coverWatchers = new Map<Route, Set<(covered: boolean) => void>>();
  private table: RouteTable;
  private observers: readonly NavigatorObserver[];
  private onUnknownRoute: UnknownRouteFactory | undefined;
  private started = false;
  private history: HistorySync | null = null;
  readonly initialRouteName: string;

  constructor(config: NavigatorConfig) {
    this.table = config.routes;
    this.observers = config.observers ?? [];
    this.onUnknownRoute = config.onUnknownRoute;
    this.initialRouteName = config.initialRoute;
    const first = this.routeNamed(config.initialRoute, undefined);
    first.navigatorState = this;
    first.entered = true;
    this.stack = [first];
    const opened = config.openedAt;
    if (opened !== undefined && opened !== config.initialRoute && Object.hasOwn(this.table, opened)) {
      // Shown as it stands, without an entrance: the page was already there before the load.
      const restored = new PageRoute(this.table[opened], { name: opened });
      restored.navigatorState = this;
      restored.entered = true;
      this.stack.push(restored);
    }
    this.snapshot = { routes: this.stack, exiting: [] };
  }

  /** Takes new props; the stack is left as it is. */
  configure(config: Omit<NavigatorConfig, 'initialRoute'>): void {
    this.table = config.routes;
    this.observers = config.observers ?? [];
    this.onUnknownRoute = config.onUnknownRoute;
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get currentRoute(): Route {
    return this.stack[this.stack.length - 1];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  /** Tells the observers of the routes the navigator started with (once, before any other change). */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.stack.forEach((route, i) => {
      this.tell((o) => o.didPush?.(route, this.stack[i - 1] ?? null));
    });
  }

  /** Mirrors the stack into the browser history until the returned function is called. */
  attachHistory(adapter: HistoryAdapter): () => void {
    this.history?.stop();
    const sync = new HistorySync(adapter, this.historyHost);
    this.history = sync;
    sync.start();
    return () => {
      sync.stop();
      if (this.history === sync) this.history = null;
    };
  }

  /** Pushes the route named `name`; throws UnknownRouteError when the table has no such name. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.routeNamed(name, args) as Route<T>);
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.adopt(route);
    const previous = this.currentRoute;
    this.stack = [...this.stack, route];
    this.tell((o) => o.didPush?.(route, previous));
    this.changed();
    return route.popped;
  }

  /** Replaces the top route with the named one; the old route completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed(name, args) as Route<T>, result);
  }

  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.adopt(route);
    const old = this.currentRoute;
    this.stack = [...this.stack.slice(0, -1), route];
    this.leaveStack(old, result);
    // The old route plays its exit under the new one's entrance.
    this.snapshot = { routes: this.stack, exiting: [...this.snapshot.exiting, old] };
    this.tell((o) => o.didReplace?.({ newRoute: route, oldRoute: old }));
    this.changed(false);
    return route.popped;
  }

  /** Whether a pop would do anything: a local history entry to remove or a route above the first. */
  canPop(): boolean {
    return this.stack.length > 1 || this.currentRoute.willHandlePopInternally;
  }

  /**
   * Removes the top route's newest local history entry, or else pops the top
   * route with `result`. Guards are not asked; the first route is never popped.
   */
  pop(result?: unknown): void {
    if (this.currentRoute.popLocalHistoryEntry()) return;
    if (this.stack.length > 1) this.popTop(result);
  }

  /** A back press: local entry, then the guards, then pop. False when there was nothing to do. */
  maybePop(result?: unknown): boolean {
    return this.back(result) !== 'none';
  }

  /** Pops until `predicate` holds for the top route, or only the first route is left. */
  popUntil(predicate: RoutePredicate): void {
    while (!predicate(this.currentRoute) && this.canPop()) this.pop();
  }

  /** Takes `route` off the stack wherever it is; the first route stays when it is the only one. */
  removeRoute(route: Route, result?: unknown): void {
    const at = this.stack.indexOf(route);
    if (at < 0 || this.stack.length === 1) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.leaveStack(route, result);
    const below = this.stack[at - 1] ?? null;
    this.tell((o) => o.didRemove?.(route, below));
    this.changed();
  }

  /** Called by routes when their local history entries change. */
  routeChanged(route: Route): void {
    if (this.stack.includes(route)) this.history?.sync();
  }

  /**
   * Called by the view when a pushed page has finished its entrance. The pages below it are covered from now
   * on; their layers are told directly, so the stack is not drawn again for it (a sound started by the tap
   * that pushed the page is playing by then). A later drawing of the stack finds them covered too.
   */
  finishEntrance(route: Route): void {
    if (route.entered) return;
    route.entered = true;
    this.tellCovering();
  }

  /** The pages a page above has finished coming in over. */
  coveredRoutes(): ReadonlySet<Route> {
    const { routes } = this.snapshot;
    const covered = new Set<Route>();
    let pageAbove = false;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (pageAbove) covered.add(routes[i]);
      if (routes[i].kind === 'page' && routes[i].entered) pageAbove = true;
    }
    return covered;
  }

  private tellCovering(): void {
    if (this.coverWatchers.size === 0) return;
    const covered = this.coveredRoutes();
    for (const [route, watchers] of this.coverWatchers)
      for (const watcher of [...watchers]) watcher(covered.has(route));
  }

  /**
   * Tells `watcher` when a page above `route` has come in; returns the function that stops it. A route may have
   * several watchers (a view mounted again before the last one let go): each is told, none replaces another.
   */
  watchCovering(route: Route, watcher: (covered: boolean) => void): () => void {
    const watchers = this.coverWatchers.get(route) ?? new Set();
    watchers.add(watcher);
    this.coverWatchers.set(route, watchers);
    return () => {
      watchers.delete(watcher);
      if (watchers.size === 0 && this.coverWatchers.get(route) === watchers) this.coverWatchers.delete(route);
    };
  }

  /** Called by the view when a popped route has finished its exit. */
  finishExit(route: Route): void {
    if (!this.snapshot.exiting.includes(route)) return;
    this.snapshot = { ...this.snapshot, exiting: this.snapshot.exiting.filter((r) => r !== route) };
    this.emit();
  }

  private back(result?: unknown): BackOutcome {
    const top = this.currentRoute;
    if (top.popLocalHistoryEntry()) return 'consumed';
    if (top.runBackGuards()) return 'kept';
    if (this.stack.length === 1) return 'none';
    this.popTop(result);
    return 'consumed';
  }

  private popTop(result: unknown): void {
    const route = this.currentRoute;
    this.stack = this.stack.slice(0, -1);
    this.leaveStack(route, result);
    this.snapshot = { routes: this.stack, exiting: [...this.snapshot.exiting, route] };
    this.tell((o) => o.didPop?.(route, this.currentRoute));
    this.changed(false);
  }

  private readonly historyHost: HistoryHost = {
    slots: () => this.slots(),
    back: () => this.back(),
    leave: () => {
      if (this.stack.length === 1) this.back();
      else while (this.stack.length > 1) this.popTop(undefined);
    },
    reopen: (path) => {
      if (!Object.hasOwn(this.table, path)) return false;
      void this.pushNamed(path);
      return true;
    },
  };

  private slots(): HistorySlot[] {
    const slots: HistorySlot[] = [];
    let path = this.stack[0].settings.name ?? this.initialRouteName;
    for (const route of this.stack) {
      if (route.kind === 'page' && route.settings.name) path = route.settings.name;
      slots.push({ id: `r${route.id}`, path });
      for (const entry of route.localHistoryEntries) slots.push({ id: `e${entry.id}`, path });
    }
    return slots;
  }

  private routeNamed(name: string, args: unknown): Route {
    const settings: RouteSettings = { name, arguments: args };
    const builder = Object.hasOwn(this.table, name) ? this.table[name] : undefined;
    if (builder) return new PageRoute(builder, settings);
    const fallback = this.onUnknownRoute?.(settings);
    if (fallback) return fallback;
    throw new UnknownRouteError(name);
  }

  private adopt(route: Route): void {
    if (route.navigatorState) throw new Error('The route is already on a navigator');
    this.start();
    route.navigatorState = this;
    route.entered = false;
    route.opener = activeElement();
  }

  private leaveStack(route: Route, result: unknown): void {
    route.complete(result as never);
  }

  /** Observers are told in order; one that throws does not stop the others or the change. */
  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private changed(republish = true): void {
    if (republish) this.publish();
    else this.emit();
    this.history?.sync();
  }

  private publish(): void {
    this.snapshot = { routes: this.stack, exiting: this.snapshot.exiting };
    this.emit();
  }

  private emit(): void {
    this.tellCovering();
    for (const l of [...this.listeners]) l();
  }
}
