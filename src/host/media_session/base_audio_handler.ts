import { BehaviorSubject } from 'rxjs';
import type { AudioHandler } from './audio_handler';
import type { MediaItem } from './media_item';
import { PlaybackState } from './playback_state';
import type { RepeatMode, ShuffleMode } from './playback_state';

/**
 * The handler every app handler starts from: idle and empty value streams and
 * commands that do nothing, so a subclass overrides only what it supports.
 */
export class BaseAudioHandler implements AudioHandler {
  readonly playbackState$ = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue$ = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem$ = new BehaviorSubject<MediaItem | null>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async seek(_positionMs: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }
}
