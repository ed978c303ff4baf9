/**
 * Code or data fetched at first use, then kept: every caller shares one load, and a load that failed (offline
 * before the code was cached) is forgotten, so the next call tries again.
 */
export interface LoadOnce<T> {
  /** What the load gave, once one has succeeded; null before. */
  readonly value: T | null;
  /** The load under way or done; starts one when there is none, or when the last one failed. */
  load(): Promise<T>;
}

/**
 * How long a failed load stands for the asks that follow it before one of them fetches again: the asks of one
 * gesture (its intent, its press, the screen it opens) share one try.
 */
export const SHARED_FAILURE_MS = 1000;

export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get value() {
      return value;
    },
    load() {
      loading ??= load().then(
        (loaded) => (value = loaded),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
  };
}
