/**
 * The browser's session history as the navigator needs it: entries with a
 * state object and an app path, written synchronously, traversed
 * asynchronously. A traversal reports its landing entry through the pop-state
 * listeners; writing an entry never does.
 */
export interface HistoryAdapter {
  /** State of the current entry (null when the entry was not written by the app). */
  readonly state: unknown;
  /** App path of the current entry, always starting with "/". */
  readonly path: string;
  /** Adds an entry after the current one, dropping every forward entry. */
  pushState(state: unknown, path: string): void;
  /** Rewrites the current entry. */
  replaceState(state: unknown, path: string): void;
  /**
   * Starts a traversal by `delta` entries; the pop-state listeners hear of it
   * later, or never when no entry lies that far. A zero delta does nothing.
   */
  go(delta: number): void;
  /** Listens to traversals (back, forward, jumps); returns the unsubscribe function. */
  onPopState(listener: PopStateListener): () => void;
}

export type PopStateListener = (state: unknown) => void;
