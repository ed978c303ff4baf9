export type PlaylistAnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

/** How long the playlist panel takes to open or close. */
export const PLAYLIST_ANIMATION_MS = 200;

/** The standard easing of the older material motion, used by the panel's size change. */
export const LEGACY_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

type StatusListener = (status: PlaylistAnimationStatus) => void;

/**
 * Drives the playlist panel between closed (0) and open (1). The panel draws the motion itself
 * with a transition of the same length; this keeps the status that the panel and the
 * show-playlist button read, and settles it once the motion has had its time.
 */
export class PlaylistAnimationController {
  private current: PlaylistAnimationStatus = 'dismissed';
  private readonly listeners = new Set<StatusListener>();
  private settle: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(readonly durationMs = PLAYLIST_ANIMATION_MS) {}

  get status(): PlaylistAnimationStatus {
    return this.current;
  }

  /** Where the panel is heading: open while running forward or fully open. */
  get isOpening(): boolean {
    return this.current === 'forward' || this.current === 'completed';
  }

  forward(): void {
    this.run('forward', 'completed');
  }

  reverse(): void {
    this.run('reverse', 'dismissed');
  }

  addStatusListener(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A snapshot source for React: subscribe to every status change. */
  readonly subscribe = (onChange: () => void): (() => void) => this.addStatusListener(() => onChange());

  readonly getStatus = (): PlaylistAnimationStatus => this.current;

  dispose(): void {
    this.disposed = true;
    if (this.settle !== null) clearTimeout(this.settle);
    this.settle = null;
    this.listeners.clear();
  }

  private run(moving: 'forward' | 'reverse', end: 'completed' | 'dismissed'): void {
    if (this.disposed || this.current === end) return;
    if (this.settle !== null) clearTimeout(this.settle);
    this.setStatus(moving);
    this.settle = setTimeout(() => {
      this.settle = null;
      this.setStatus(end);
    }, this.durationMs);
  }

  private setStatus(status: PlaylistAnimationStatus): void {
    if (status === this.current) return;
    this.current = status;
    for (const l of [...this.listeners]) l(status);
  }
}
