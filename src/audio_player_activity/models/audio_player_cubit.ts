/*
 * Loads the configured audio items and publishes the outcome as a track status. loadTracks goes
 * from tracksLoading to tracksLoaded, tracksEmpty or tracksError; reading the items and resuming
 * the kept session share one try, so a failure in either ends in tracksError with texts chosen by
 * failureState. The loaded items are published as the inactive queue with the first one chosen,
 * and playback is left to the inherited code.
 */
import { ActivePlayerCubit } from '../../audio_utilities/active_player_cubit/active_player_cubit';
import { TracksStatus } from '../../audio_utilities/active_player_cubit/tracks_status';
import { ErrorState } from '../../audio_utilities/error_state';
import { debugPrint } from '../../host/host';
import { AudioPlayerAudiosListRepository } from './audio_player_audios_list_repository';
import type { AudiosListContentSource } from './audios_list_content_source';

export const NO_TRACKS_TITLE = 'No audio tracks found';
export const NO_TRACKS_MESSAGE = 'No audio tracks have been added yet. Please, contact the developer.';

/**
 * Picks the texts by the error's name, read so that null or a plain string also gets an answer.
 * Time-outs and connection failures return before the debug line, so just the remaining errors are
 * logged.
 */
function failureState(error: unknown): ErrorState {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError')
    return new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
  if (name === 'NetworkError' || name === 'SocketException')
    return new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
  debugPrint(`Audio Player Cubit error: ${error instanceof Error ? error.message : String(error)}`);
  return new ErrorState('Error', 'There was an error while trying to open audio tracks.');
}

/** The audio player activity's state holder: its items come from a list of configured audio items. */
export class AudioPlayerCubit extends ActivePlayerCubit<AudiosListContentSource> {
  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    const repository = new AudioPlayerAudiosListRepository(contentSource);
    this.publish({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const response = await repository.getMediaItems();
      if (response.data.length > 0) {
        // Resumed, the player is active before the items show: the screen does not start them again.
        await this.resumeRememberedSession(response.data);
        this.publish({
          tracksStatus: TracksStatus.tracksLoaded,
          inactiveQueue: response.data,
          currentInactiveMediaItem: response.data[0],
        });
      } else {
        this.publish({
          errorState: new ErrorState(NO_TRACKS_TITLE, NO_TRACKS_MESSAGE),
          tracksStatus: TracksStatus.tracksEmpty,
        });
      }
    } catch (e) {
      this.publish({ tracksStatus: TracksStatus.tracksError, errorState: failureState(e) });
    }
  }
}
