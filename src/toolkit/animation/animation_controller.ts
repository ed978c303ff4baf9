export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A curve that starts fast and slows to a stop. */
export function decelerate(t: number): number {
  const u = 1 - t;
  return 1 - u * u;
}

/** The value between `begin` and `end` at controller value `t`, along `curve`. */
export function tween(begin: number, end: number, t: number, curve: (t: number) => number = (x) => x): number {
  return begin + (end - begin) * curve(t);
}

/**
 * Runs a value between 0 and 1 over a fixed duration, forwards or in reverse from wherever it
 * is, so a reversal halfway takes half the time. Time comes from `now` and ticks from whoever
 * draws frames, so it holds no timer of its own; `onChange` is told after every tick that moved
 * the value.
 */
export class AnimationController {
  private from = 0;
  private target = 0;
  private startedAt = 0;
  private running = false;
  private current = 0;
  onChange: (() => void) | null = null;

  constructor(
    readonly durationMs: number,
    private readonly now: () => number,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.running;
  }

  get status(): AnimationStatus {
    if (this.running) return this.target === 1 ? 'forward' : 'reverse';
    return this.current === 1 ? 'completed' : 'dismissed';
  }

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  /** Advances to the current time; answers whether the animation still runs. */
  tick(): boolean {
    if (!this.running) return false;
    const span = Math.abs(this.target - this.from) * this.durationMs;
    const elapsed = this.now() - this.startedAt;
    const done = span <= 0 || elapsed >= span;
    const next = done ? this.target : this.from + (this.target - this.from) * (elapsed / span);
    if (done) this.running = false;
    if (next !== this.current) {
      this.current = next;
      this.onChange?.();
    }
    return this.running;
  }

  private animateTo(target: 0 | 1): void {
    this.from = this.current;
    this.target = target;
    this.startedAt = this.now();
    this.running = this.current !== target;
  }
}
