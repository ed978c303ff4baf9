import { LocalHistoryEntry, type LocalHistoryEntryOptions } from './local_history_entry';

export interface RouteSettings {
  /** The name the route was pushed by; null for routes pushed as objects without one. */
  readonly name: string | null;
  readonly arguments?: unknown;
}

/** Answers true when it handled a back press itself (so the route stays). */
export type BackGuard = () => boolean;

/** What a route sees of the navigator holding it; the navigator's state is the one implementation. */
export interface RouteNavigator {
  readonly routes: readonly Route[];
  readonly currentRoute: Route;
  routeChanged(route: Route): void;
  pop(result?: unknown): void;
}

let nextRouteId = 1;

/**
 * One entry of a navigator's stack. Its `popped` promise completes with the
 * pop result (or undefined when it is removed or popped without one).
 */
export abstract class Route<T = unknown> {
  abstract readonly kind: 'page' | 'modal';
  readonly id = nextRouteId++;
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;

  /** Set by the navigator that holds the route. */
  navigatorState: RouteNavigator | null = null;
  /** False while the entrance transition of a pushed page plays. */
  entered = false;
  /** Element focused when the route was pushed; focus returns there when it pops. */
  opener: Element | null = null;

  // Typed loosely so that a Route<T> is a Route<unknown>.
  private resolvePopped: (result: unknown) => void = () => {};
  private completed = false;
  private readonly entries: LocalHistoryEntry[] = [];
  private readonly guards: BackGuard[] = [];

  constructor(settings: RouteSettings = { name: null }) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (result: unknown) => void;
    });
  }

  get navigator(): RouteNavigator | null {
    return this.navigatorState;
  }

  /** Whether the route is on its navigator's stack. */
  get isActive(): boolean {
    return this.navigatorState?.routes.includes(this) ?? false;
  }

  /** Whether the route is the top of its navigator's stack. */
  get isCurrent(): boolean {
    return this.navigatorState?.currentRoute === this;
  }

  /** Whether the route is the bottom of its navigator's stack. */
  get isFirst(): boolean {
    return this.navigatorState?.routes[0] === this;
  }

  get localHistoryEntries(): readonly LocalHistoryEntry[] {
    return this.entries;
  }

  /** Whether a pop removes a local history entry instead of this route. */
  get willHandlePopInternally(): boolean {
    return this.entries.length > 0;
  }

  addLocalHistoryEntry(entry: LocalHistoryEntry | LocalHistoryEntryOptions = {}): LocalHistoryEntry {
    const added = entry instanceof LocalHistoryEntry ? entry : new LocalHistoryEntry(entry);
    if (added.route) throw new Error('The local history entry already belongs to a route');
    added.route = this;
    this.entries.push(added);
    this.navigatorState?.routeChanged(this);
    return added;
  }

  removeLocalHistoryEntry(entry: LocalHistoryEntry): void {
    const at = this.entries.indexOf(entry);
    if (at < 0) return;
    this.entries.splice(at, 1);
    entry.route = null;
    this.navigatorState?.routeChanged(this);
    entry.onRemove?.();
  }

  /** Removes the newest local history entry; false when there is none. */
  popLocalHistoryEntry(): boolean {
    const newest = this.entries.at(-1);
    if (!newest) return false;
    this.removeLocalHistoryEntry(newest);
    return true;
  }

  /** Registers a back guard; the newest guard is asked first. Returns the unregister function. */
  addBackGuard(guard: BackGuard): () => void {
    this.guards.push(guard);
    return () => {
      const at = this.guards.indexOf(guard);
      if (at >= 0) this.guards.splice(at, 1);
    };
  }

  /** Asks the guards, newest first, until one handles the back press. */
  runBackGuards(): boolean {
    for (const guard of [...this.guards].reverse()) if (guard()) return true;
    return false;
  }

  /** Completes `popped` once; later calls are ignored. */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    // A route leaving the stack takes its entries with it; their owners are going too.
    for (const e of this.entries) e.route = null;
    this.entries.length = 0;
    this.resolvePopped(result);
  }
}
