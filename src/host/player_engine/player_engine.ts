import type { Observable } from 'rxjs';
import type { PlayerError } from './player_error';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type LoopMode = 'off' | 'one' | 'all';

/** One item of a playlist: its address ("asset:///key", http(s), blob: or "file:///path") and the caller's tag. */
export interface UriAudioSource {
  readonly uri: string;
  readonly tag?: unknown;
}

export interface ConcatenatingAudioSource {
  readonly kind: 'concatenating';
  readonly children: readonly UriAudioSource[];
}

export interface SetAudioSourceOptions {
  initialIndex?: number;
  /** Milliseconds; null or absent is the start. */
  initialPosition?: number | null;
  /** False defers loading until play or seek. */
  preload?: boolean;
}

/** A change of the engine's state. Times and positions in milliseconds. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  /** Wall-clock time (ms since the epoch) of `updatePosition`. */
  readonly updateTime: number;
}

export interface SequenceState {
  readonly sequence: readonly UriAudioSource[];
  readonly currentIndex: number | null;
  readonly shuffleModeEnabled: boolean;
  /** The play order; identity while shuffle is off. */
  readonly shuffleIndices: readonly number[];
  readonly loopMode: LoopMode;
}

/**
 * A playlist player. `playing` is the wish to play: it stays true while
 * loading, buffering and after the last item completed, and only pause,
 * stop or a failure clear it. Failures while playing arrive on
 * `playbackError$`; failures of an awaited load reject that call.
 */
export interface PlayerEngine {
  /** Loads the playlist and resolves with the first item's duration (null while unknown). */
  setAudioSource(source: ConcatenatingAudioSource, options?: SetAudioSourceOptions): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Releases the loaded media; the playlist, index and position are kept for a later play. */
  stop(): Promise<void>;
  /** Seeks within the current item, or to `options.index` first. Null is the start. */
  seek(positionMs: number | null, options?: { index?: number }): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Only false is supported. */
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Removes a playlist entry; removing the current one moves to the entry that takes its place. */
  removeAt(index: number): Promise<void>;
  dispose(): Promise<void>;

  readonly playbackEvent$: Observable<PlaybackEvent>;
  readonly playbackError$: Observable<PlayerError>;
  readonly playing$: Observable<boolean>;
  readonly processingState$: Observable<ProcessingState>;
  readonly currentIndex$: Observable<number | null>;
  readonly sequenceState$: Observable<SequenceState | null>;
  readonly duration$: Observable<number | null>;
  readonly speed$: Observable<number>;
  /** The position now, then every tick while playing and after every jump; never the same value twice in a row. */
  readonly position$: Observable<number>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | null;
  readonly currentIndex: number | null;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly sequence: readonly UriAudioSource[];
  /** The index a "next" would go to (wrapping under loop all), or null. */
  readonly nextIndex: number | null;
  readonly previousIndex: number | null;
}

export type PlayerEngineFactory = () => PlayerEngine;
