import type { HistoryAdapter } from '../../host/history/history_adapter';

/** One browser history entry the navigator wants: a route or a local history entry. */
export interface HistorySlot {
  readonly id: string;
  readonly path: string;
}

/** Outcome of one back step: a slot was used up, a guard kept the route, or there was nothing to pop. */
export type BackOutcome = 'consumed' | 'kept' | 'none';

/** The navigator as the history sync sees it. */
export interface HistoryHost {
  /** Wanted entries, bottom first; never empty. */
  slots(): readonly HistorySlot[];
  /** One back press: local entry, then guards, then pop. */
  back(): BackOutcome;
  /** The user went back past the navigator's first entry. */
  leave(): void;
}

const MARK = 'navigatorEntry';

interface EntryMark {
  readonly session: string;
  readonly depth: number;
  readonly key: string;
}

function readMark(state: unknown): EntryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[MARK];
  if (typeof mark !== 'object' || mark === null) return null;
  const { session, depth, key } = mark as Record<string, unknown>;
  if (typeof session !== 'string' || typeof key !== 'string') return null;
  if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
  return { session, depth, key };
}

let sessions = 0;
function newSession(): string {
  sessions += 1;
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}.${sessions}`;
}

const keyOf = (slot: HistorySlot) => `${slot.id} ${slot.path}`;

/**
 * Keeps the browser's session history one entry per slot of the navigator.
 * The stack is the truth: after every change the history is brought in line,
 * by going back (one traversal in flight at a time, since traversals are
 * asynchronous and a push could cancel one), by rewriting the current entry and
 * by pushing. A traversal the app did not start is the user's: going back pops
 * slots through the navigator's back step; going forward lands on entries the
 * stack no longer has, so the next alignment goes back again.
 */
export class HistorySync {
  private session = newSession();
  /** Keys of the entries the browser holds for us, bottom first; the last is the current entry. */
  private held: string[] = [];
  private traversing = false;
  private handling = false;
  private stopped = true;
  private unsubscribe: () => void = () => {};

  constructor(
    private readonly adapter: HistoryAdapter,
    private readonly host: HistoryHost,
  ) {}

  /**
   * Takes over the current entry. An entry this app wrote before (the page was reloaded) keeps its session, so
   * the entries around it stay usable: the ones below are walked back through, the ones above are gone past.
   * Anything else (a fresh tab, a typed or shared address) becomes the first slot of a new session.
   */
  start(): void {
    this.stopped = false;
    this.unsubscribe = this.adapter.onPopState((state) => this.onPopState(state));
    const mark = readMark(this.adapter.state);
    if (!mark) {
      this.rebase();
      return;
    }
    this.session = mark.session;
    this.traversing = false;
    // Depth 0 always held the first slot; the keys of the others are unknown, so sync rewrites or goes back to them.
    this.held = Array.from({ length: mark.depth + 1 }, () => '');
    if (mark.depth > 0) this.held[0] = keyOf(this.host.slots()[0]);
    this.sync();
  }

  stop(): void {
    this.stopped = true;
    this.unsubscribe();
  }

  /** Brings the history in line with the slots. */
  sync(): void {
    if (this.stopped || this.traversing || this.handling) return;
    const want = this.host.slots();
    const have = this.held;
    let common = 0;
    while (common < want.length && common < have.length && keyOf(want[common]) === have[common]) common++;
    const land = Math.min(common, want.length - 1);
    if (land < have.length - 1) {
      this.traversing = true;
      this.adapter.go(land - (have.length - 1));
      return;
    }
    const top = have.length - 1;
    if (common < have.length) {
      this.adapter.replaceState(this.stateFor(top, want[top]), want[top].path);
      have[top] = keyOf(want[top]);
    }
    for (let depth = have.length; depth < want.length; depth++) {
      this.adapter.pushState(this.stateFor(depth, want[depth]), want[depth].path);
      have.push(keyOf(want[depth]));
    }
  }

  private stateFor(depth: number, slot: HistorySlot): unknown {
    return { [MARK]: { session: this.session, depth, key: keyOf(slot) } satisfies EntryMark };
  }

  /** Makes the current entry the first slot's, in a fresh session, and pushes the rest. */
  private rebase(): void {
    this.session = newSession();
    this.traversing = false;
    const first = this.host.slots()[0];
    this.adapter.replaceState(this.stateFor(0, first), first.path);
    this.held = [keyOf(first)];
    this.sync();
  }

  private onPopState(state: unknown): void {
    const mark = readMark(state);
    if (!mark || mark.session !== this.session) {
      // Before our first entry: an earlier page load's entries or the app's starting entry.
      this.whileHandling(() => this.host.leave());
      this.rebase();
      return;
    }
    const current = this.held.length - 1;
    const depth = mark.depth;
    const ours = this.traversing;
    this.traversing = false;
    this.landOn(depth, mark.key);
    if (!ours && depth < current) {
      this.whileHandling(() => {
        for (let i = 0; i < current - depth; i++) if (this.host.back() !== 'consumed') break;
      });
    }
    // After a forward move the entries up to the landing one are no slots of ours; sync goes back.
    this.sync();
  }

  private landOn(depth: number, key: string): void {
    if (depth < this.held.length) this.held.length = depth + 1;
    else while (this.held.length < depth) this.held.push('');
    this.held[depth] = key;
  }

  private whileHandling(run: () => void): void {
    this.handling = true;
    try {
      run();
    } finally {
      this.handling = false;
    }
  }
}
