import { HAVE_FUTURE_DATA } from './ready_state';

/** Something that can be told to let go of the element. */
export interface MediaElementOwner {
  /** Called when another owner takes the element; detach and stop using it. */
  release(): void;
}

function holdsSource(element: HTMLMediaElement, url: string): boolean {
  if (!element.src) return false;
  try {
    return new URL(url, element.baseURI || undefined).href === element.src;
  } catch {
    return false;
  }
}

/** How long a sound started ahead of its engine plays on without one before it is stopped, from when it is heard. */
export const PRIMED_START_GRACE_MS = 10_000;

/**
 * The one media element every engine of the app plays through. iOS ties
 * background playback and the lock screen to a single element, so engines
 * take turns on it instead of each creating their own.
 *
 * Before any engine has used it, the element can be primed with the source the
 * first player will load, and started in the tap that opens that player: the
 * sound then starts within the gesture instead of after the player's screen has
 * been built, and the engine takes over the playing element.
 */
export class SharedMediaElement {
  private owner: MediaElementOwner | null = null;
  private used = false;
  private primedUrl: string | null = null;
  private abandonTimer: ReturnType<typeof setTimeout> | null = null;
  private graceWaits: AbortController | null = null;

  constructor(
    readonly element: HTMLMediaElement,
    /** Offline, a primed element would stall silently where a fresh load fails at once and says why. */
    private readonly isOnline: () => boolean = () => globalThis.navigator?.onLine !== false,
    private readonly graceMs = PRIMED_START_GRACE_MS,
  ) {}

  /** An engine plays through the element from now on: no sound is primed or started ahead of it any more. */
  markInUse(): void {
    this.used = true;
  }

  claim(owner: MediaElementOwner): void {
    this.used = true;
    const previous = this.owner;
    this.owner = owner;
    if (previous && previous !== owner) previous.release();
  }

  relinquish(owner: MediaElementOwner): void {
    if (this.owner === owner) this.owner = null;
  }

  isOwnedBy(owner: MediaElementOwner): boolean {
    return this.owner === owner;
  }

  /** Loads `url` ahead of the first engine; false once an engine has used the element. */
  prime(url: string): boolean {
    if (this.used) return false;
    if (this.primedUrl === url) return true;
    this.primedUrl = url;
    // An element that holds the source already (started before the app came) keeps what it has loaded.
    if (!holdsSource(this.element, url)) this.element.src = url;
    return true;
  }

  /** The URL the element was primed with and no engine has taken yet. */
  get primed(): string | null {
    return this.primedUrl;
  }

  /**
   * Starts the primed source, within the user's gesture. A refused start is left to the engine, whose own play
   * reports it (`onRefused` hears of it too); a sound no engine takes over within the grace period of its being
   * heard is stopped. On a slow link the engine's code may come only after the sound has started.
   */
  startPrimed(url: string, onRefused?: () => void): boolean {
    if (this.used || this.primedUrl !== url || !this.isOnline()) return false;
    const started = this.element.play();
    void Promise.resolve(started).catch(() => onRefused?.());
    this.startGrace();
    return true;
  }

  private startGrace(): void {
    if (this.abandonTimer !== null || this.graceWaits !== null) return;
    const arm = () => {
      this.graceWaits = null;
      this.abandonTimer = setTimeout(() => this.abandon(), this.graceMs);
    };
    if (!this.element.paused && this.element.readyState >= HAVE_FUTURE_DATA) {
      arm();
      return;
    }
    this.graceWaits = new AbortController();
    this.element.addEventListener('playing', arm, { once: true, signal: this.graceWaits.signal });
  }

  /** Called by an engine about to load `url`: true when the element already holds it and the engine keeps it as it is. */
  adopt(url: string): boolean {
    // A primed load that failed, or that the network has left since, is loaded afresh, so that its engine hears
    // of the failure.
    const adopted = this.primedUrl === url && this.element.error === null && this.isOnline();
    this.clearPrimed();
    return adopted;
  }

  /**
   * Stops a start no engine has taken over (the user left before the player came), primed here or begun by the
   * page before the app came; it can start again.
   */
  cancelStart(): void {
    if (this.used) return;
    this.endGrace();
    // No engine has played through the element: whatever it is about to play, nobody is there to stop it later.
    this.stop();
  }

  private abandon(): void {
    this.abandonTimer = null;
    if (this.used || this.primedUrl === null) return;
    this.stop();
  }

  private stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
  }

  private clearPrimed(): void {
    this.primedUrl = null;
    this.endGrace();
  }

  private endGrace(): void {
    if (this.abandonTimer !== null) clearTimeout(this.abandonTimer);
    this.abandonTimer = null;
    this.graceWaits?.abort();
    this.graceWaits = null;
  }
}
