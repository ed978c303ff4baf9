import { combineLatest, map, type Observable, of, switchMap } from 'rxjs';
import type { AudioHandler } from '../../../host/media_session/audio_handler';
import type { MediaItem } from '../../../host/media_session/media_item';
import type { PlaybackState } from '../../../host/media_session/playback_state';
import { isPlayerId } from '../../../builder_base/services/global_audio_player_cubit/global_audio_player_state';

/** What the mini-player shows: the item of the handler some player owns, and whether it plays. */
export interface NowPlaying {
  /** The player (its route) that owns the handler; the mini-player opens it. */
  readonly playerId: string;
  readonly title: string;
  readonly artist: string | null;
  readonly playing: boolean;
}

/**
 * The mini-player's content, or null while there is nothing to show: no player owns the handler,
 * playback was stopped, or the handler has nothing loaded (idle, after a stop or a failure).
 * A paused item still shows: the session is there and the user may want it back.
 */
export function nowPlayingOf(
  activePlayerId: string | null,
  item: MediaItem | null,
  playback: PlaybackState | null,
): NowPlaying | null {
  if (!isPlayerId(activePlayerId) || !item || !playback) return null;
  if (playback.processingState === 'idle') return null;
  return {
    playerId: activePlayerId,
    title: item.title,
    artist: item.artist,
    playing: playback.playing,
  };
}

/**
 * Follows the app-wide owner and, through it, the current handler's item and playback state. The
 * handler is looked up again on every change of owner: starting a player replaces it.
 */
export function watchNowPlaying(
  activePlayerIds: Observable<string | null>,
  currentHandler: () => Pick<AudioHandler, 'mediaItem$' | 'playbackState$'> | null,
): Observable<NowPlaying | null> {
  return activePlayerIds.pipe(
    switchMap((id) => {
      const handler = isPlayerId(id) ? currentHandler() : null;
      if (!handler) return of(null);
      return combineLatest([handler.mediaItem$, handler.playbackState$]).pipe(
        map(([item, playback]) => nowPlayingOf(id, item, playback)),
      );
    }),
  );
}

/** Two snapshots the mini-player draws the same. */
export function sameNowPlaying(a: NowPlaying | null, b: NowPlaying | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.playerId === b.playerId && a.title === b.title && a.artist === b.artist && a.playing === b.playing;
}
