/**
 * When the app's first sound starts. Work that can wait (the offline worker's download) holds back while a sound
 * is on its way, so the two never share a slow link.
 */
export type SoundStartState = 'none' | 'requested' | 'settled';

export class SoundStartSignal {
  private current: SoundStartState = 'none';
  private readonly listeners = new Set<() => void>();
  private readonly watching = new AbortController();

  get state(): SoundStartState {
    return this.current;
  }

  /** Follows `element`: a load it begins is a sound on its way; playing, or failing for good, settles it. */
  watch(element: EventTarget): void {
    if (this.current === 'settled') return;
    const { signal } = this.watching;
    element.addEventListener('loadstart', () => this.requested(), { signal });
    element.addEventListener('playing', () => this.settle(), { signal });
    element.addEventListener('error', () => this.settle(), { signal });
  }

  requested(): void {
    if (this.current === 'none') this.current = 'requested';
  }

  settle(): void {
    if (this.current === 'settled') return;
    this.current = 'settled';
    this.watching.abort();
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }

  /** Calls `listener` once the first sound has started (at once if it has); returns the cancel. */
  whenSettled(listener: () => void): () => void {
    if (this.current === 'settled') {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The page's one signal: every browser engine's media element reports to it. */
export const pageSoundStart = new SoundStartSignal();
