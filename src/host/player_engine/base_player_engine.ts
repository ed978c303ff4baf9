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
import type { PlayerError } from './player_error';
import { nextIndexOf, previousIndexOf } from './playlist_navigation';

/** Starts a repeating tick; returns the function that stops it. */
export type StartTicker = (tick: () => void, intervalMs: number) => () => void;

/**
 * State and streams shared by the engines. Subclasses change the protected
 * fields and call `publish()`; the position stream's ticker runs only while
 * something listens and the engine plays.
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

  abstract setAudioSource(source: ConcatenatingAudioSource, options?: SetAudioSourceOptions): Promise<number | null>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seek(positionMs: number | null, options?: { index?: number }): Promise<void>;
  abstract setSpeed(speed: number): Promise<void>;
  abstract setLoopMode(mode: LoopMode): Promise<void>;
  abstract removeAt(index: number): Promise<void>;
  abstract get position(): number;
  abstract get bufferedPosition(): number;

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

  /** Hands the position to listeners after a jump (seek, new item, end). */
  protected emitPosition(): void {
    for (const push of this.positionListeners.values()) push();
  }

  protected get tickerRunning(): boolean {
    return this.stopTicker !== null;
  }

  private refreshTicker(): void {
    const wanted = !this.disposed && this.positionListeners.size > 0 && this.wantsPlaying && (this.state === 'ready' || this.state === 'buffering');
    if (wanted && !this.stopTicker) this.stopTicker = this.startTicker(() => this.emitPosition(), this.positionIntervalMs);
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
