import type { Subscription } from 'rxjs';
import { SLEEP_TIMER_TICK_MS, sleepTimerTick } from './sleep_timer_face';

/** What the countdown needs of the player it puts to sleep. */
export interface SleepTimerPlayer {
  /** Whether the player still owns the handler (checked on every tick). */
  isActive(): boolean;
  /** Changes of ownership, so a countdown ends as soon as the player turns inactive. */
  watchActive(onChange: (active: boolean) => void): Subscription;
  pause(): void;
}

type Listener = () => void;

/**
 * One sleep countdown. It outlives the button that started it (the user may leave the screen
 * while the sound plays on), so the button only listens to it while it is mounted; the
 * countdown ends when it pauses the player, when it is cancelled, or when the player stops
 * owning the handler.
 */
export class SleepTimerCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private watch: Subscription | null = null;
  private remaining = 0;
  private readonly listeners = new Set<Listener>();
  private snapshot = { running: false, remainingMs: 0 };

  get running(): boolean {
    return this.timer !== null;
  }

  get remainingMs(): number {
    return this.remaining;
  }

  /** Running flag and remaining time, as one value that changes only when either does. */
  readonly getSnapshot = (): { running: boolean; remainingMs: number } => this.snapshot;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Sets the span the next start counts down from; the picker writes it on every change. */
  setRemaining(ms: number): void {
    this.remaining = Math.max(0, ms);
    this.changed();
  }

  start(player: SleepTimerPlayer): void {
    this.cancel();
    this.watch = player.watchActive((active) => {
      if (!active) this.cancel();
    });
    this.timer = setInterval(() => this.tick(player), SLEEP_TIMER_TICK_MS);
    this.changed();
  }

  /** Stops counting; the remaining time is kept for the next start. */
  cancel(): void {
    if (this.timer === null) return;
    clearInterval(this.timer);
    this.timer = null;
    this.watch?.unsubscribe();
    this.watch = null;
    this.changed();
  }

  private tick(player: SleepTimerPlayer): void {
    const next = sleepTimerTick(this.remaining);
    if (!next.expired) {
      this.remaining = next.remainingMs;
      this.changed();
      return;
    }
    this.cancel();
    if (player.isActive()) player.pause();
  }

  private changed(): void {
    const running = this.running;
    if (running !== this.snapshot.running || this.remaining !== this.snapshot.remainingMs) {
      this.snapshot = { running, remainingMs: this.remaining };
    }
    for (const l of [...this.listeners]) l();
  }
}

// By the app-wide player state and the player id: a reopened screen finds the countdown it started.
const countdowns = new WeakMap<object, Map<string, SleepTimerCountdown>>();

/** The countdown of one player, kept across visits of its screen so a reopened screen shows it. */
export function sleepTimerCountdownFor(owner: object, playerId: string): SleepTimerCountdown {
  let byPlayer = countdowns.get(owner);
  if (!byPlayer) {
    byPlayer = new Map();
    countdowns.set(owner, byPlayer);
  }
  let countdown = byPlayer.get(playerId);
  if (!countdown) {
    countdown = new SleepTimerCountdown();
    byPlayer.set(playerId, countdown);
  }
  return countdown;
}
