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
  /** The user went forward to an entry of a page left earlier: opens it again, when `path` names one. */
  reopen(path: string): boolean;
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
const pathOfKey = (key: string) => key.slice(key.indexOf(' ') + 1);
/** A route's own entry (not a local history entry's). */
const isRouteKey = (key: string) => key.startsWith('r');

/**
 * Keeps the browser's session history one entry per slot of the navigator.
 * The stack is the truth: after every change the history is brought in line,
 * by going back (one traversal in flight at a time, since traversals are
 * asynchronous and a push could cancel one), by rewriting the current entry and
 * by pushing. A traversal the app did not start is the user's: going back pops
 * slots through the navigator's back step; going forward reopens the pages it
 * lands on, as far as the entries name pages (a dialog or a local entry cannot
 * be reopened: the next alignment goes back to the last page reopened).
 */
export class HistorySync {
  private session = newSession();
  /** Keys of the entries the browser holds for us, bottom first; the last is the current entry. */
  private held: string[] = [];
  /** Keys of the entries above the current one, as the browser keeps them for its Forward button, nearest first. */
  private ahead: string[] = [];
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
      // A push drops the browser's forward entries.
      this.ahead = [];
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
    this.ahead = [];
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
    const passed = depth > current ? this.forwardKeys(current, depth, mark.key) : [];
    this.landOn(depth, mark.key);
    if (!ours && depth < current) {
      this.whileHandling(() => {
        for (let i = 0; i < current - depth; i++) if (this.host.back() !== 'consumed') break;
      });
    }
    if (!ours && passed.length > 0) this.reopen(current, passed);
    // Entries up to the landing one that name no page reopened are no slots of ours; sync goes back to the last.
    this.sync();
  }

  /** The keys of the entries a forward move from `from` to `to` passed, the landing one last ('' where unknown). */
  private forwardKeys(from: number, to: number, landing: string): string[] {
    const keys = Array.from({ length: to - from }, (_, i) => this.ahead[i] ?? '');
    keys[keys.length - 1] = landing;
    return keys;
  }

  /** Reopens the pages of the entries passed going forward, in order, up to the first that names none. */
  private reopen(from: number, keys: readonly string[]): void {
    this.whileHandling(() => {
      let path = pathOfKey(this.held[from] ?? '');
      let reopened = 0;
      for (const key of keys) {
        const next = pathOfKey(key);
        // A route's entry with its page's address names a modal over that page: it cannot be built again.
        if (!isRouteKey(key) || next === path || !this.host.reopen(next)) break;
        path = next;
        reopened += 1;
      }
      // The entries passed now stand for the routes reopened: only the current one can still be rewritten.
      const slots = this.host.slots();
      for (let depth = from + 1; depth <= from + reopened && depth < this.held.length - 1; depth++) {
        if (slots[depth]) this.held[depth] = keyOf(slots[depth]);
      }
    });
  }

  private landOn(depth: number, key: string): void {
    if (depth < this.held.length) {
      // Going back: the entries left are what the browser's Forward button now leads to.
      this.ahead = [...this.held.slice(depth + 1), ...this.ahead];
      this.held.length = depth + 1;
    } else {
      this.ahead = this.ahead.slice(depth - (this.held.length - 1));
      while (this.held.length < depth) this.held.push('');
    }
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
