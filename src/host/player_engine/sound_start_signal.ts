/**
 * When the app's first sound has started and its file has arrived. Work that can wait (the offline worker's
 * download) holds back while a sound is on its way, so the two never share a slow link: on a slow link the sound
 * starts long before its file is in, and a worker revalidating a half-loaded file downloads it all again.
 */
export type SoundStartState = 'none' | 'requested' | 'settled';

/** What the signal reads of a media element. */
export interface WatchedMediaElement extends EventTarget {
  readonly duration: number;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  /** What has been played so far: an element watched late may have started already. */
  readonly played?: { readonly length: number };
}

/** Whether the buffered ranges hold the whole file (to within a frame). */
export function holdsWholeFile(element: Pick<WatchedMediaElement, 'duration' | 'buffered'>): boolean {
  const { duration, buffered } = element;
  if (!Number.isFinite(duration) || duration <= 0 || buffered.length !== 1) return false;
  return buffered.start(0) <= 0.05 && buffered.end(0) >= duration - 0.05;
}

export class SoundStartSignal {
  private current: SoundStartState = 'none';
  private heard = false;
  private readonly listeners = new Set<() => void>();
  private readonly startListeners = new Set<() => void>();
  private readonly watching = new AbortController();

  get state(): SoundStartState {
    return this.current;
  }

  /**
   * Whether the first sound is being heard, or will not be without the user: its start was refused, or its load
   * failed. Its file may still be coming in.
   */
  get started(): boolean {
    return this.heard;
  }

  /**
   * Follows `element`: a load it begins is a sound on its way. It settles once the element has played and its
   * download is over (the whole file buffered, or the browser suspending the fetch), or when it fails for good.
   */
  watch(element: WatchedMediaElement): void {
    if (this.current === 'settled') return;
    const { signal } = this.watching;
    let played = (element.played?.length ?? 0) > 0;
    if (played) this.startEnded();
    const settleWhenLoaded = () => {
      if (played && holdsWholeFile(element)) this.settle();
    };
    element.addEventListener('loadstart', () => this.requested(), { signal });
    element.addEventListener(
      'playing',
      () => {
        played = true;
        this.startEnded();
        settleWhenLoaded();
      },
      { signal },
    );
    element.addEventListener('progress', settleWhenLoaded, { signal });
    element.addEventListener('suspend', () => played && this.settle(), { signal });
    element.addEventListener('error', () => this.settle(), { signal });
    settleWhenLoaded();
  }

  requested(): void {
    if (this.current === 'none') this.current = 'requested';
  }

  /**
   * The first sound has started, has what it needs to start at once, or its start was refused (the user must press
   * play).
   */
  startEnded(): void {
    if (this.heard) return;
    this.heard = true;
    tell(this.startListeners);
  }

  settle(): void {
    if (this.current === 'settled') return;
    this.current = 'settled';
    this.watching.abort();
    this.startEnded();
    tell(this.listeners);
  }

  /** Calls `listener` once the first sound has started or will not start by itself (at once if so); returns the cancel. */
  whenStarted(listener: () => void): () => void {
    if (this.heard) {
      listener();
      return () => {};
    }
    this.startListeners.add(listener);
    return () => this.startListeners.delete(listener);
  }

  /** Calls `listener` once the first sound has started with its download over (at once if so); returns the cancel. */
  whenSettled(listener: () => void): () => void {
    if (this.current === 'settled') {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function tell(listeners: Set<() => void>): void {
  const called = [...listeners];
  listeners.clear();
  for (const listener of called) listener();
}

/**
 * Resolves at once unless a first sound is on its way and not yet heard, and otherwise once it starts (or its start
 * is refused or fails), or after `limitMs`: for code the user needs once the sound plays, not for the sound itself.
 */
export function untilFirstSoundStarts(
  signal: Pick<SoundStartSignal, 'state' | 'started' | 'whenStarted'>,
  limitMs: number,
): Promise<void> {
  if (signal.state !== 'requested' || signal.started) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(limit);
      cancel();
      resolve();
    };
    const limit = setTimeout(done, limitMs);
    const cancel = signal.whenStarted(done);
  });
}

/**
 * Calls `then` at once unless a first sound is on its way, and otherwise once it has come, or after `limitMs`: for
 * work that can wait rather than share a slow link with the file the user is waiting to hear. Returns the cancel.
 */
export function whenFirstSoundIn(
  signal: Pick<SoundStartSignal, 'state' | 'whenSettled'>,
  limitMs: number,
  then: () => void,
): () => void {
  if (signal.state !== 'requested') {
    then();
    return () => {};
  }
  const stop = () => {
    clearTimeout(limit);
    cancel();
  };
  const done = () => {
    stop();
    then();
  };
  const limit = setTimeout(done, limitMs);
  const cancel = signal.whenSettled(done);
  return stop;
}

/** `whenFirstSoundIn` as a promise. */
export function afterFirstSound(
  signal: Pick<SoundStartSignal, 'state' | 'whenSettled'>,
  limitMs: number,
): Promise<void> {
  return new Promise((resolve) => void whenFirstSoundIn(signal, limitMs, resolve));
}

/** The page's one signal: every browser engine's media element reports to it. */
export const pageSoundStart = new SoundStartSignal();
