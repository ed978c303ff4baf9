/** Whether the app is on screen: `resumed` while the user sees it, `paused` once it is hidden or in the background. */
export type AppLifecycleState = 'resumed' | 'paused';

/** The app's coming to and leaving the foreground. */
export interface AppLifecycle {
  /** Calls `listener` at every change from now on; the returned function stops it. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
}
