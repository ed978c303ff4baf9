import type { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { MediaItem } from '../host/media_session/media_item';
import { type MediaSessionConfig, mediaSessionConfig } from '../host/media_session/media_session_config';
import type { AudioServices } from './audio_services';
import { RegularAudioHandler } from './regular_audio_handler';

export const NOTIFICATION_CHANNEL_NAME = 'Audio playback';

/** The media-session settings of the app's handler where they differ from the defaults; the channel id is the application id. */
export function audioServiceConfig(notificationChannelId: string): MediaSessionConfig {
  return mediaSessionConfig({
    androidNotificationChannelId: notificationChannelId,
    androidNotificationChannelName: NOTIFICATION_CHANNEL_NAME,
    androidNotificationOngoing: true,
  });
}

/**
 * Creates a handler for one playlist start and installs it with the media
 * session in place of the previous one.
 */
export function initAudioService(
  services: Pick<AudioServices, 'mediaSession' | 'playerEngine' | 'playbackFocus'>,
  globalPlayer: GlobalAudioPlayerCubit,
  startIndex: number,
  queue: readonly MediaItem[],
  notificationChannelId: string,
  /** Where in the start item to begin; its start by default. */
  startPositionMs = 0,
): Promise<RegularAudioHandler> {
  const config = audioServiceConfig(notificationChannelId);
  const seekSteps = { rewind: config.rewindInterval, fastForward: config.fastForwardInterval };
  return services.mediaSession.init(
    () =>
      new RegularAudioHandler(globalPlayer, startIndex, queue, services.playerEngine, services.playbackFocus, {
        seekSteps,
        startPositionMs,
      }),
    config,
  );
}
