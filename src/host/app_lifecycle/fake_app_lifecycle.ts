import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** Changes only when a test says so. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  get observerCount(): number {
    return this.listeners.size;
  }

  observe(listener: (state: AppLifecycleState) => void): () => void {
    // Wrapped, so the same function observing twice is two observers, as with the browser's listeners.
    const entry = (state: AppLifecycleState) => listener(state);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  change(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
