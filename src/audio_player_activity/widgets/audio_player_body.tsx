import MusicNote from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useDeferredValue, useLayoutEffect } from 'react';
import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { TracksStatus } from '../../audio_utilities/active_player_cubit/tracks_status';
import { AudioPlaylistWidget } from '../../audio_widgets/audio_playlist_widget';
import { AudioTimeline } from '../../audio_widgets/audio_timeline';
import { ConnectionNotice } from '../../audio_widgets/connection_notice';
import { PlaybackSpeedButton } from '../../audio_widgets/playback_speed_button';
import type { PlaylistAnimationController } from '../../audio_widgets/playlist_animation_controller';
import { SleepTimerButton } from '../../audio_widgets/sleep_timer_button';
import { TitleArtistWidget } from '../../audio_widgets/title_artist_widget';
import { type PlayerCubit, usePlayerCubit } from '../../audio_widgets/use_player';
import { STOPPED_PLAYER_ID } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_state';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import { useThemeData } from '../../builder_base/widgets/theme_scope';
import { cssColor, withOpacity } from '../../toolkit/theme/color';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { CoverImage } from './cover_image';
import { PlaybackControlButtons } from './playback_control_buttons';

/** Whether a body built for this state starts the first item by itself. */
export function shouldAutoplay(state: Pick<ActivePlayerState, 'tracksStatus' | 'isPlayerActive'>, activePlayerId: string | null, playerId: string): boolean {
  return (
    state.tracksStatus === TracksStatus.tracksLoaded &&
    !state.isPlayerActive &&
    activePlayerId !== playerId &&
    activePlayerId !== STOPPED_PLAYER_ID
  );
}

function autoplay(cubit: PlayerCubit, state: ActivePlayerState): void {
  if (!shouldAutoplay(state, cubit.globalPlayer.state.activePlayerId, cubit.playerId)) return;
  if (state.inactiveQueue.length === 0) return;
  void cubit.startPlayer(cubit.playerId, 0, state.inactiveQueue);
}

/** The player, the failure dialog or the spinner, by the loading status of the items. */
export function AudioPlayerBody({
  state,
  playlistController,
  model,
}: {
  state: ActivePlayerState;
  playlistController: PlaylistAnimationController;
  model: AudioPlayerModel;
}) {
  const cubit = usePlayerCubit();
  // The body is built again whenever the loading status or the ownership changes; each such build
  // may start the first item (a first visit, or a visit after a stop was lifted by navigation).
  // In the commit itself rather than after the first paint of the player: the sound is what the tap was for.
  useLayoutEffect(() => autoplay(cubit, state), [cubit, state]);
  // The first build of the player is the heaviest of the screen: it follows the start of the sound
  // (in a render of its own, right after this commit) instead of holding it up.
  const shown = useDeferredValue(state);

  if (shown.tracksStatus === TracksStatus.tracksLoaded) {
    return <Player state={shown} playlistController={playlistController} />;
  }
  if (shown.tracksStatus === TracksStatus.tracksError || shown.tracksStatus === TracksStatus.tracksEmpty) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <ContentFailureDialog
          title={shown.errorState.title}
          message={shown.errorState.message}
          onRetry={() => void cubit.loadTracks(model.contentSource)}
        />
      </Box>
    );
  }
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading audio tracks" />
    </Box>
  );
}

function Player({ state, playlistController }: { state: ActivePlayerState; playlistController: PlaylistAnimationController }) {
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const surface = cssColor(withOpacity(scheme.background, 0.9));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box
            sx={{
              width: 168,
              height: 168,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: surface,
              boxShadow: 3,
            }}
          >
            <MusicNote aria-hidden sx={{ fontSize: 100, color: cssColor(withOpacity(scheme.onBackground, 0.54)) }} />
          </Box>
        </Box>
        {state.isPlayerActive && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              sx={{
                height: 'min(calc(100vw / 1.3), 100%)',
                width: '100%',
                p: '48px',
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CoverImage />
            </Box>
          </Box>
        )}
        <ConnectionNotice />
        <AudioPlaylistWidget controller={playlistController} />
      </Box>
      <Box
        sx={{
          backgroundColor: surface,
          backdropFilter: 'blur(8px)',
          borderRadius: '24px 24px 0 0',
          boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.25)',
          pt: 2,
        }}
      >
        <TitleArtistWidget />
        <Box sx={{ height: 24 }} />
        <AudioTimeline />
        <Box sx={{ height: 20 }} />
        <Box sx={{ px: '12px' }}>
          <PlaybackControlButtons playlistController={playlistController} items={state.inactiveQueue} />
        </Box>
        <Box sx={{ height: 25 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', pl: '12px', pr: '12px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}>
          <PlaybackSpeedButton />
          <SleepTimerButton />
          <Box sx={{ width: 48 }} />
        </Box>
      </Box>
    </Box>
  );
}
