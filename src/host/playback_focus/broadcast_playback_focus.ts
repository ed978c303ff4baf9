import { type Observable, Subject } from 'rxjs';
import type { PlaybackFocus } from './playback_focus';

export const PLAYBACK_FOCUS_CHANNEL = 'pickwharf-playback-focus';

interface Claim {
  readonly type: 'claim';
  readonly id: string;
  /** Wall-clock time of the claim; the latest claim wins. */
  readonly at: number;
}

/** The part of `BroadcastChannel` used here. */
export interface FocusChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface BroadcastPlaybackFocusOptions {
  /** The channel shared by the app's tabs; null where the browser has none (focus then stays here). */
  channel?: FocusChannel | null;
  now?: () => number;
  id?: string;
}

function defaultChannel(): FocusChannel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(PLAYBACK_FOCUS_CHANNEL) : null;
}

function isClaim(data: unknown): data is Claim {
  const c = data as Partial<Claim> | null;
  return c?.type === 'claim' && typeof c.id === 'string' && typeof c.at === 'number';
}

/**
 * Playback focus across the tabs and windows of one origin over a BroadcastChannel. Claims cross
 * in flight when two tabs start together; each tab yields only to a claim later than its own
 * (ties broken by id), so exactly one keeps playing.
 */
export class BroadcastPlaybackFocus implements PlaybackFocus {
  private readonly lost = new Subject<void>();
  readonly lost$: Observable<void> = this.lost.asObservable();
  private readonly channel: FocusChannel | null;
  private readonly now: () => number;
  private readonly id: string;
  private claimedAt: number | null = null;

  constructor(options: BroadcastPlaybackFocusOptions = {}) {
    this.channel = options.channel === undefined ? defaultChannel() : options.channel;
    this.now = options.now ?? Date.now;
    this.id = options.id ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    this.channel?.addEventListener('message', (event) => this.onMessage(event.data));
  }

  claim(): void {
    const at = this.now();
    this.claimedAt = at;
    this.channel?.postMessage({ type: 'claim', id: this.id, at } satisfies Claim);
  }

  private onMessage(data: unknown): void {
    if (!isClaim(data) || data.id === this.id) return;
    const mine = this.claimedAt;
    if (mine !== null && (data.at < mine || (data.at === mine && data.id < this.id))) return;
    this.claimedAt = null;
    this.lost.next();
  }
}
