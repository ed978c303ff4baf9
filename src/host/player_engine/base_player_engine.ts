import { BehaviorSubject, defer, distinctUntilChanged, map, Observable, Subject, type Subscriber } from 'rxjs';
import type {
  ConcatenatingAudioSource,
  LoopMode,
  PlaybackEvent,
  PlayerEngine,
  ProcessingState,
  SequenceState,
  SetAudioSourceOptions,
  UriAudioSource,
} from './player_engine';
import { PlayerError } from './player_error';
import { endOfItem, nextIndexOf, previousIndexOf } from './playlist_navigation';

/** Starts a repeating tick; returns the function that stops it. */
export type StartTicker = (tick: () => void, intervalMs: number) => () => void;

/**
 * State, streams and playlist rules shared by the engines: which item a
 * playlist, a removal or a seek leads to, what the end of an item does, and
 * which speeds are valid. A subclass supplies how an item is loaded, held and
 * moved within; it changes the protected fields and calls `publish()`. The
 * position stream's ticker runs only while something listens and the engine plays.
 */
export abstract class BasePlayerEngine implements PlayerEngine {
  protected sources: UriAudioSource[] = [];
  protected index: number | null = null;
  protected state: ProcessingState = 'idle';
  protected wantsPlaying = false;
  protected rate = 1;
  protected loop: LoopMode = 'off';
  protected itemDuration: number | null = null;
  protected disposed = false;

  private readonly event$: BehaviorSubject<PlaybackEvent>;
  private readonly error$ = new Subject<PlayerError>();
  private readonly sequence$ = new BehaviorSubject<SequenceState | null>(null);
  private readonly positionListeners = new Map<Subscriber<number>, () => void>();
  private stopTicker: (() => void) | null = null;

  readonly playbackEvent$: Observable<PlaybackEvent> = defer(() => this.event$);
  readonly playbackError$: Observable<PlayerError> = this.error$.asObservable();
  readonly sequenceState$: Observable<SequenceState | null> = this.sequence$.asObservable();
  readonly playing$ = this.field((e) => e.playing);
  readonly processingState$ = this.field((e) => e.processingState);
  readonly currentIndex$ = this.field((e) => e.currentIndex);
  readonly duration$ = this.field((e) => e.duration);
  readonly speed$ = this.field((e) => e.speed);

  readonly position$: Observable<number> = new Observable<number>((subscriber) => {
    let last: number | undefined;
    const push = () => {
      const p = this.position;
      if (p !== last) {
        last = p;
        subscriber.next(p);
      }
    };
    this.positionListeners.set(subscriber, push);
    push();
    this.refreshTicker();
    return () => {
      this.positionListeners.delete(subscriber);
      this.refreshTicker();
    };
  });

  constructor(
    private readonly startTicker: StartTicker,
    private readonly positionIntervalMs: number,
    protected readonly now: () => number,
  ) {
    // Subclass fields are not set yet, so the first event is built from ours alone.
    this.event$ = new BehaviorSubject<PlaybackEvent>({
      processingState: 'idle',
      playing: false,
      updatePosition: 0,
      bufferedPosition: 0,
      duration: null,
      currentIndex: null,
      speed: 1,
      updateTime: now(),
    });
  }

  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract get position(): number;
  abstract get bufferedPosition(): number;

  /** Loads an item and starts at the position; resolves with its duration once known, rejects with its failure. */
  protected abstract loadItem(index: number, positionMs: number): Promise<number | null>;
  /** Lets go of the loaded media, if any. */
  protected abstract unload(): void;
  /** Sets the position while no item is loaded; the next load starts there. */
  protected abstract holdPosition(positionMs: number): void;
  /** Moves within the loaded current item (a completed item becomes ready again). */
  protected abstract seekWithinItem(positionMs: number): Promise<void>;
  /** Starts the current item again from its start (loop one). */
  protected abstract repeatItem(): void;

  /** An item is loaded or loading; otherwise commands only move the held index and position. */
  protected get holdsItem(): boolean {
    return this.state !== 'idle';
  }

  /** The loaded item cannot be moved within and must be loaded again. */
  protected get mustReload(): boolean {
    return false;
  }

  /** Hands a new speed to the media; the rule and the published speed are the base's. */
  protected applySpeed(_speed: number): void {}

  protected applyLoopMode(_mode: LoopMode): void {}

  async setAudioSource(source: ConcatenatingAudioSource, options: SetAudioSourceOptions = {}): Promise<number | null> {
    this.assertUsable();
    const children = [...source.children];
    const initialIndex = options.initialIndex ?? 0;
    if (
      children.length > 0 &&
      (!Number.isInteger(initialIndex) || initialIndex < 0 || initialIndex >= children.length)
    ) {
      throw new RangeError(`Index ${initialIndex} is outside a playlist of ${children.length}`);
    }
    const position = Math.max(0, options.initialPosition ?? 0);
    this.sources = children;
    if (children.length === 0 || options.preload === false) {
      this.unload();
      this.index = children.length === 0 ? null : initialIndex;
      this.holdPosition(children.length === 0 ? 0 : position);
      this.itemDuration = null;
      this.state = 'idle';
      this.publishSequence();
      this.publish();
      this.emitPosition();
      return null;
    }
    this.index = initialIndex;
    this.publishSequence();
    return this.loadItem(initialIndex, position);
  }

  async seek(positionMs: number | null, options: { index?: number } = {}): Promise<void> {
    this.assertUsable();
    const target = options.index ?? this.index;
    // Out-of-range targets are ignored: callers often do not await a seek.
    if (target === null || !Number.isInteger(target) || target < 0 || target >= this.sources.length) return;
    const position = Math.max(0, positionMs ?? 0);
    if (!this.holdsItem) {
      // Stopped or not loaded: remember where to start, load on play.
      const moved = target !== this.index;
      this.index = target;
      this.holdPosition(position);
      if (moved) {
        this.itemDuration = null;
        this.publishSequence();
      }
      this.publish();
      this.emitPosition();
      return;
    }
    if (target !== this.index || this.mustReload) {
      await this.loadInBackground(target, position);
      return;
    }
    await this.seekWithinItem(position);
  }

  async setSpeed(speed: number): Promise<void> {
    this.assertUsable();
    if (!Number.isFinite(speed) || speed <= 0) throw new RangeError(`Speed must be a positive number, not ${speed}`);
    this.rate = speed;
    this.applySpeed(speed);
    this.publish();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.assertUsable();
    this.loop = mode;
    this.applyLoopMode(mode);
    this.publishSequence();
    this.publish();
  }

  async removeAt(index: number): Promise<void> {
    this.assertUsable();
    if (!Number.isInteger(index) || index < 0 || index >= this.sources.length) {
      throw new RangeError(`Index ${index} is outside a playlist of ${this.sources.length}`);
    }
    this.sources = this.sources.filter((_, i) => i !== index);
    const current = this.index;
    if (current === null || index > current) {
      this.publishSequence();
      return;
    }
    if (index < current) {
      this.index = current - 1;
      this.publishSequence();
      this.publish();
      return;
    }
    if (this.sources.length === 0) {
      this.unload();
      this.index = null;
      this.holdPosition(0);
      this.itemDuration = null;
      this.state = 'idle';
      this.publishSequence();
      this.publish();
      return;
    }
    // The entry that takes the removed one's place, or the new last one.
    const next = Math.min(index, this.sources.length - 1);
    this.index = next;
    this.publishSequence();
    if (!this.holdsItem) {
      this.holdPosition(0);
      this.itemDuration = null;
      this.publish();
      return;
    }
    await this.loadInBackground(next, 0);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (enabled) throw new Error('Shuffle is not supported by this player');
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.stopTicker?.();
    this.stopTicker = null;
    for (const subscriber of [...this.positionListeners.keys()]) subscriber.complete();
    this.event$.complete();
    this.error$.complete();
    this.sequence$.complete();
  }

  get playing(): boolean {
    return this.wantsPlaying;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get duration(): number | null {
    return this.itemDuration;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get speed(): number {
    return this.rate;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }
  get shuffleModeEnabled(): boolean {
    return false;
  }
  get sequence(): readonly UriAudioSource[] {
    return this.sources;
  }
  get nextIndex(): number | null {
    return nextIndexOf(this.index, this.sources.length, this.loop);
  }
  get previousIndex(): number | null {
    return previousIndexOf(this.index, this.sources.length, this.loop);
  }

  /** Emits the current state as a playback event (and the derived streams). */
  protected publish(): void {
    if (this.disposed) return;
    this.event$.next(this.snapshot());
    this.refreshTicker();
  }

  protected publishSequence(): void {
    if (this.disposed) return;
    this.sequence$.next({
      sequence: [...this.sources],
      currentIndex: this.index,
      shuffleModeEnabled: false,
      shuffleIndices: this.sources.map((_, i) => i),
      loopMode: this.loop,
    });
  }

  protected reportError(error: PlayerError): void {
    if (!this.disposed) this.error$.next(error);
  }

  /** Reports a failure of a load nobody awaits; an interrupted load was overtaken by a newer command. */
  protected reportBackground(error: unknown): void {
    if (!(error instanceof PlayerError && error.code === 'interrupted'))
      this.reportError(PlayerError.from(error, this.index));
  }

  /** Loads an item for a command that does not await the load: its failure goes to the error stream. */
  protected loadInBackground(index: number, positionMs: number): Promise<void> {
    return this.loadItem(index, positionMs).then(
      () => undefined,
      (e) => this.reportBackground(e),
    );
  }

  /** The current item played to its end: repeat it, move on, or complete the playlist. */
  protected itemEnded(): void {
    if (this.index === null) return;
    const next = endOfItem(this.index, this.sources.length, this.loop);
    switch (next.kind) {
      case 'repeat':
        this.repeatItem();
        this.emitPosition();
        return;
      case 'advance':
        void this.loadInBackground(next.index, 0);
        return;
      case 'complete':
        this.state = 'completed';
        this.publish();
        this.emitPosition();
        return;
    }
  }

  protected assertUsable(): void {
    if (this.disposed) throw new Error('The player was disposed');
  }

  /** Hands the position to listeners after a jump (seek, new item, end). */
  protected emitPosition(): void {
    for (const push of this.positionListeners.values()) push();
  }

  protected get tickerRunning(): boolean {
    return this.stopTicker !== null;
  }

  private refreshTicker(): void {
    const wanted =
      !this.disposed &&
      this.positionListeners.size > 0 &&
      this.wantsPlaying &&
      (this.state === 'ready' || this.state === 'buffering');
    if (wanted && !this.stopTicker)
      this.stopTicker = this.startTicker(() => this.emitPosition(), this.positionIntervalMs);
    else if (!wanted && this.stopTicker) {
      this.stopTicker();
      this.stopTicker = null;
    }
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      playing: this.wantsPlaying,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.itemDuration,
      currentIndex: this.index,
      speed: this.rate,
      updateTime: this.now(),
    };
  }

  private field<T>(pick: (e: PlaybackEvent) => T): Observable<T> {
    return defer(() => this.event$).pipe(map(pick), distinctUntilChanged());
  }
}
