export interface IdleScheduler {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms: number): unknown;
}

/**
 * Runs `task` once the page has painted its first frame and the main thread is idle, so work that can wait
 * (installing the worker, fetching code for later screens) never competes with the first paint.
 */
export function runAfterFirstFrameWhenIdle(
  task: () => void,
  scheduler: IdleScheduler = window,
  timeoutMs = 3000,
): void {
  scheduler.requestAnimationFrame(() => {
    // The frame callback runs before the paint; the zero timeout lands after it.
    scheduler.setTimeout(() => {
      if (scheduler.requestIdleCallback) scheduler.requestIdleCallback(task, { timeout: timeoutMs });
      else scheduler.setTimeout(task, 0);
    }, 0);
  });
}
