import type { HistoryAdapter, PopStateListener } from './history_adapter';

export interface FakeHistoryEntry {
  readonly state: unknown;
  readonly path: string;
}

/**
 * In-memory session history with the browser's timing: writes are immediate
 * and silent, traversals run later (after the current task's microtasks) and
 * report their landing entry to the pop-state listeners. `back()` and
 * `forward()` stand for the user's buttons; `settle()` waits until every
 * queued traversal has run, including those the listeners start.
 */
export class FakeHistory implements HistoryAdapter {
  private list: FakeHistoryEntry[];
  private at = 0;
  private readonly queue: number[] = [];
  private readonly listeners = new Set<PopStateListener>();
  private draining: Promise<void> | null = null;

  constructor(initialPath = '/', initialState: unknown = null) {
    this.list = [{ state: initialState, path: initialPath }];
  }

  get entries(): readonly FakeHistoryEntry[] {
    return this.list;
  }

  get index(): number {
    return this.at;
  }

  get state(): unknown {
    return this.list[this.at].state;
  }

  get path(): string {
    return this.list[this.at].path;
  }

  pushState(state: unknown, path: string): void {
    this.list = [...this.list.slice(0, this.at + 1), { state, path }];
    this.at += 1;
  }

  replaceState(state: unknown, path: string): void {
    this.list = this.list.map((e, i) => (i === this.at ? { state, path } : e));
  }

  go(delta: number): void {
    if (delta === 0) return;
    this.queue.push(delta);
    this.draining ??= Promise.resolve().then(() => this.drain());
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPopState(listener: PopStateListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async settle(): Promise<void> {
    while (this.draining) await this.draining;
  }

  private drain(): void {
    try {
      for (let delta = this.queue.shift(); delta !== undefined; delta = this.queue.shift()) {
        const target = this.at + delta;
        // Like the browser: a traversal past either end is dropped silently.
        if (target < 0 || target >= this.list.length) continue;
        this.at = target;
        const { state } = this.list[target];
        for (const l of [...this.listeners]) l(state);
      }
    } finally {
      this.draining = null;
    }
  }
}
