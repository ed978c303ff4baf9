import type { Observable } from 'rxjs';
import type { MediaItem } from './media_item';
import type { PlaybackState } from './playback_state';

/**
 * What the media session needs from the app's handler: the state it publishes
 * (each stream hands a new listener its latest value first) and the commands
 * the system's controls send to it. Positions are milliseconds.
 */
export interface AudioHandler {
  readonly playbackState$: Observable<PlaybackState>;
  readonly mediaItem$: Observable<MediaItem | null>;
  readonly queue$: Observable<readonly MediaItem[]>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** A step forward or back in the current item, by the handler's own interval. */
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
}
