import { loadOnce, SHARED_FAILURE_MS } from '../../host/load_once';

// Code fetched on demand (a screen, a menu's surface) may fail to arrive: offline before the worker cached it, or gone
// from the server because a new version was deployed while the page was open. A failed attempt is kept, so a screen
// shows a word about it instead of asking again at once; a new attempt starts only when asked for (a new showing, or
// the user's Try again).

/** Why code did not arrive: the link (or a passing fault), or a newer version that no longer has it. */
export type LoadFailureKind = 'unreachable' | 'new-version';

/** One try at fetching the code. `settled` never rejects; `failure` is known once it has settled. */
export interface LoadAttempt {
  readonly settled: Promise<void>;
  readonly failure: LoadFailureKind | null;
}

export interface CodeLoad<T> {
  /** The code, once an attempt brought it. */
  readonly loaded: T | null;
  /**
   * The attempt in flight, else a new one; an attempt that has already succeeded once the code is in. With
   * `failedWithinMs`, an attempt that failed that recently stands instead of a new one (the tap that opened a screen
   * has just tried).
   */
  attempt(options?: { readonly failedWithinMs?: number }): LoadAttempt;
  /** The code, joining or starting an attempt; rejects when it fails. */
  ensure(): Promise<T>;
}

/** Where a failed dynamic import says it was fetching from (Chromium and Firefox name the module's address). */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const found = /(https?:\/\/[^\s'"]+|\/[^\s'"]*assets\/[^\s'"]+)/.exec(message);
  return found ? found[1].replace(/[.,;:)]+$/, '') : null;
}

export interface ClassifyDeps {
  readonly fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** A file of this page's version to ask for when the error names none: the page's own script. */
  readonly ownScriptUrl: () => string | null;
}

const classified = new WeakMap<object, Promise<LoadFailureKind>>();

/** The browser's classification of a failure, asked once however many parts of the page ask about it. */
export function classifyInBrowser(error: unknown): Promise<LoadFailureKind> {
  if (typeof error !== 'object' || error === null) return classifyLoadFailure(error);
  let kind = classified.get(error);
  if (!kind) {
    kind = classifyLoadFailure(error);
    classified.set(error, kind);
  }
  return kind;
}

const browserDeps: ClassifyDeps = {
  fetch: (url, init) => fetch(url, init),
  ownScriptUrl: () =>
    typeof document === 'undefined' ? null : (document.querySelector<HTMLScriptElement>('script[src]')?.src ?? null),
};

/**
 * Asks the server once, past every cache, for the file that failed (or the page's own script): a file of this version
 * that the server no longer has means a newer version replaced it. No answer, or any other, is a failed link.
 */
export async function classifyLoadFailure(error: unknown, deps: ClassifyDeps = browserDeps): Promise<LoadFailureKind> {
  const url = failedModuleUrl(error) ?? deps.ownScriptUrl();
  if (url === null) return 'unreachable';
  try {
    const response = await deps.fetch(url, { method: 'HEAD', cache: 'no-store', credentials: 'same-origin' });
    return response.status === 404 || response.status === 410 ? 'new-version' : 'unreachable';
  } catch {
    return 'unreachable';
  }
}

/** Failures a view has taken on to show (with its own Try again or Reload): a page-wide word would repeat it. */
const shownByAView = new WeakSet<object>();

/** Whether a view shows this failure itself. */
export function isShownByAView(error: unknown): boolean {
  return typeof error === 'object' && error !== null && shownByAView.has(error);
}

const succeeded: LoadAttempt = { settled: Promise.resolve(), failure: null };

/**
 * Loads once and keeps the result; a failure is remembered on its attempt only, so the next attempt fetches again.
 * Its failures are for a view to show.
 */
export function codeLoad<T>(
  load: () => Promise<T>,
  classify: (error: unknown) => Promise<LoadFailureKind> = classifyInBrowser,
  now: () => number = () => performance.now(),
): CodeLoad<T> {
  const code = loadOnce(load);
  let current: { attempt: LoadAttempt; code: Promise<T> } | null = null;
  let lastFailure: { attempt: LoadAttempt; at: number; error: unknown } | null = null;
  const start = () => {
    if (current) return current;
    const attempt: { settled: Promise<void>; failure: LoadFailureKind | null } = {
      settled: Promise.resolve(),
      failure: null,
    };
    const loading = code.load().catch(async (error: unknown) => {
      if (typeof error === 'object' && error !== null) shownByAView.add(error);
      attempt.failure = await classify(error).catch((): LoadFailureKind => 'unreachable');
      current = null;
      lastFailure = { attempt, at: now(), error };
      throw error;
    });
    attempt.settled = loading.then(
      () => {},
      () => {},
    );
    current = { attempt, code: loading };
    return current;
  };
  return {
    get loaded() {
      return code.value;
    },
    attempt: (options = {}) => {
      if (code.value !== null) return succeeded;
      const within = options.failedWithinMs;
      if (!current && lastFailure && within !== undefined && now() - lastFailure.at <= within)
        return lastFailure.attempt;
      return start().attempt;
    },
    ensure: () => {
      if (code.value !== null) return Promise.resolve(code.value);
      if (!current && lastFailure && now() - lastFailure.at < SHARED_FAILURE_MS)
        return Promise.reject(lastFailure.error);
      return start().code;
    },
  };
}
