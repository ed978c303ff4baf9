/*
 * Models playback as an immutable snapshot from which the current position can be calculated at
 * any moment, without publishing a new state for each tick. The constructor fills in omitted
 * fields and copies the collections, and copyWith builds its result through that same constructor.
 * The position rests on updatePosition, updateTime and speed together, so these must describe the
 * same instant.
 */
import type { MediaAction } from './media_action';
import type { MediaControl } from './media_control';

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export interface PlaybackStateFields {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  /** Indices into `controls` shown in the compact notification; null for the platform's choice. */
  androidCompactActionIndices: readonly number[] | null;
  systemActions: ReadonlySet<MediaAction>;
  /** Position in milliseconds at `updateTime`. */
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  /** Wall-clock time (ms since the epoch) at which `updatePosition` was taken. */
  updateTime: number;
  repeatMode: RepeatMode;
  shuffleMode: ShuffleMode;
  queueIndex: number | null;
}

/**
 * What a handler publishes about playback. Immutable; compared field by field
 * (see toolkit/equality), changed by `copyWith`.
 */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | null;

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    this.processingState = fields.processingState ?? 'idle';
    this.playing = fields.playing ?? false;
    // Copied before freezing, so the caller's own array stays writable and later changes to it do
    // not reach this state.
    this.controls = Object.freeze([...(fields.controls ?? [])]);
    this.androidCompactActionIndices = fields.androidCompactActionIndices
      ? Object.freeze([...fields.androidCompactActionIndices])
      : null;
    this.systemActions = new Set(fields.systemActions ?? []);
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    // A position given without a time counts as taken now.
    this.updateTime = fields.updateTime ?? Date.now();
    this.repeatMode = fields.repeatMode ?? 'none';
    this.shuffleMode = fields.shuffleMode ?? 'none';
    this.queueIndex = fields.queueIndex ?? null;
    Object.freeze(this);
  }

  /**
   * Undefined keeps a field. The old updateTime is kept too, so a change of position, speed or
   * playing needs a fresh updatePosition and updateTime: pausing with playing false alone makes
   * positionAt fall back to the old updatePosition.
   */
  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    const merged: Partial<PlaybackStateFields> = { ...this };
    for (const [k, v] of Object.entries(changes)) {
      if (v !== undefined) (merged as Record<string, unknown>)[k] = v;
    }
    return new PlaybackState(merged);
  }

  /** The position extrapolated to `now` (ms since the epoch). */
  positionAt(now: number): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    // A clock reading before updateTime adds nothing. There is no upper limit, as the state does
    // not know the item's duration; callers clamp to it.
    return this.updatePosition + Math.max(0, now - this.updateTime) * this.speed;
  }
}
