import type { HistoryAdapter, PopStateListener } from './history_adapter';

export interface BrowserHistoryOptions {
  /** Where the app is served from ("/" or for example "/app/"); app paths live below it. */
  readonly base?: string;
}

/** Keeps a single leading and a single trailing slash, so that joined paths never become "//host". */
function normaliseBase(base: string): string {
  const inner = base.replace(/^\/+|\/+$/g, '');
  return inner === '' ? '/' : `/${inner}/`;
}

/**
 * Session history over `window.history`. App paths are placed below the base
 * path and each segment is percent-encoded, so a path can neither leave the
 * origin nor add a query or fragment.
 */
export class BrowserHistory implements HistoryAdapter {
  private readonly base: string;

  constructor(
    private readonly win: Window = window,
    options: BrowserHistoryOptions = {},
  ) {
    this.base = normaliseBase(options.base ?? '/');
  }

  get state(): unknown {
    return this.win.history.state;
  }

  get path(): string {
    const pathname = this.win.location.pathname;
    const below = pathname.startsWith(this.base) ? pathname.slice(this.base.length) : pathname.replace(/^\/+/, '');
    return `/${below.split('/').map(safeDecode).join('/')}`;
  }

  /** The address written for an app path. */
  urlFor(path: string): string {
    const segments = path.replace(/^\/+/, '').split('/');
    return this.base + segments.map((s) => encodeURIComponent(s)).join('/');
  }

  pushState(state: unknown, path: string): void {
    this.win.history.pushState(state, '', this.urlFor(path));
  }

  replaceState(state: unknown, path: string): void {
    this.win.history.replaceState(state, '', this.urlFor(path));
  }

  go(delta: number): void {
    // history.go(0) reloads the page.
    if (delta !== 0) this.win.history.go(delta);
  }

  onPopState(listener: PopStateListener): () => void {
    const handle = (event: PopStateEvent) => listener(event.state);
    this.win.addEventListener('popstate', handle);
    return () => this.win.removeEventListener('popstate', handle);
  }
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
