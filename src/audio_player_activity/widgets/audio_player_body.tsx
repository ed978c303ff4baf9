import MusicNote from '@mui/icons-material/MusicNote';
import Box from '@mui/material/Box';
import { useLayoutEffect, useMemo } from 'react';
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
import { useBuildStep, useNextTaskValue } from '../../toolkit/react/use_next_task_value';
import { cssColor, withOpacity } from '../../toolkit/theme/color';
import { ProgressSpinner } from '../../toolkit/widgets/progress_spinner';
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
  // (in a task of its own, right after this commit) instead of holding it up.
  const shown = useNextTaskValue(state);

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
  return <LoadingSpinner />;
}

function LoadingSpinner({ over = false }: { over?: boolean }) {
  const theme = useThemeData();
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...(over && { position: 'absolute', inset: 0 }) }}>
      <ProgressSpinner aria-label="Loading audio tracks" color={cssColor(theme.primaryColor)} />
    </div>
  );
}

/**
 * The player's first build, one task per step: the frame with the title and the seek bar, the playback buttons,
 * the speed and sleep-timer row (the screen shows from here, whole: until then the loading spinner stays over
 * it), then the layers over the cover, which take no room of their own.
 */
const BUILD_STEPS = 4;
const SHOWN_FROM_STEP = 2;
const LAYERS_FROM_STEP = 3;

/**
 * Side by side once the screen is wider than tall and wide enough for both columns (a phone held
 * sideways, a desktop window); stacked otherwise. The rule is read by the body's container size, so
 * the layout is right on its first frame and follows every resize.
 */
const SIDE_BY_SIDE = '@container player (orientation: landscape) and (min-width: 600px)';

/** The controls column beside the cover: enough for the widest sleep-timer face, never a strip of 1000 px. */
const CONTROLS_COLUMN = 'clamp(340px, 46%, 520px)';

/** The largest the cover gets beside the controls, in logical pixels. */
const MAX_SIDE_BY_SIDE_COVER = 400;

function Player({ state, playlistController }: { state: ActivePlayerState; playlistController: PlaylistAnimationController }) {
  const theme = useThemeData();
  const scheme = theme.colorScheme;
  const surface = cssColor(withOpacity(scheme.background, 0.9));
  const step = useBuildStep(BUILD_STEPS);
  const shown = step >= SHOWN_FROM_STEP;
  const layers = step >= LAYERS_FROM_STEP;
  const buttons = step >= 1;
  const active = state.isPlayerActive;
  const items = state.inactiveQueue;
  // Each step builds only what it adds: the parts built before are the same elements, not built again.
  const cover = useMemo(
    () => <CoverArea active={active} surface={surface} playlistController={playlistController} layers={layers} />,
    [active, surface, playlistController, layers],
  );
  const titleAndTimeline = useMemo(
    () => (
      <>
        <TitleArtistWidget />
        <Gap size={24} />
        <AudioTimeline />
        <Gap size={20} />
      </>
    ),
    [],
  );
  const controls = useMemo(
    () => <Box sx={{ px: '12px' }}>{buttons && <PlaybackControlButtons playlistController={playlistController} items={items} />}</Box>,
    [buttons, playlistController, items],
  );
  const extras = useMemo(
    () => (
      <Box sx={EXTRAS_ROW}>
        {shown && (
          <>
            <PlaybackSpeedButton />
            <SleepTimerButton />
            <Box sx={{ width: 48 }} />
          </>
        )}
      </Box>
    ),
    [shown],
  );
  return (
    <Box sx={{ position: 'relative', height: '100%', containerType: 'size', containerName: 'player' }}>
      <Box
        data-player-layout=""
        // Laid out while it is built, seen once whole: no frame of a half-built screen, no part moving another.
        style={shown ? undefined : { visibility: 'hidden' }}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', [SIDE_BY_SIDE]: { flexDirection: 'row' } }}
      >
        {cover}
        <Box data-testid="player-controls" sx={controlsPanel(surface)}>
          {/* On a wide window the controls keep a phone's proportions instead of stretching across it. */}
          <Box sx={{ width: '100%', maxWidth: 600, display: 'flex', flexDirection: 'column' }}>
            {titleAndTimeline}
            {controls}
            <Gap size={25} />
            {extras}
          </Box>
        </Box>
      </Box>
      {!shown && <LoadingSpinner over />}
    </Box>
  );
}

const controlsPanel = (surface: string) => ({
  flex: 'none',
  backgroundColor: surface,
  backdropFilter: 'blur(8px)',
  borderRadius: '24px 24px 0 0',
  boxShadow: '0 -4px 16px rgba(0, 0, 0, 0.25)',
  pt: 2,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  [SIDE_BY_SIDE]: {
    width: CONTROLS_COLUMN,
    // Rounded on the side that faces the cover, whichever side that is in the writing direction.
    borderRadius: 0,
    borderStartStartRadius: '24px',
    borderEndStartRadius: '24px',
    boxShadow: '0 0 16px rgba(0, 0, 0, 0.25)',
    justifyContent: 'center',
    overflowY: 'auto',
    pt: 1,
  },
});

const EXTRAS_ROW = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  pl: '12px',
  pr: '12px',
  pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)',
};

/** A vertical gap that gives up to half its height when a short window beside the cover needs it. */
function Gap({ size }: { size: number }) {
  return <Box aria-hidden sx={{ height: size, flex: 'none', [SIDE_BY_SIDE]: { height: `clamp(${size / 2}px, 4cqh, ${size}px)` } }} />;
}

/**
 * The placeholder, the cover and the playlist panel, one above the other. Everything is clipped to
 * the area, so nothing reaches over the app bar however small the window. The cover is a square:
 * on a phone held upright as wide as the screen width / 1.3 allows (48 around it), beside the
 * controls as large as the column allows (24 around it), up to a size a cover picture stands.
 */
function CoverArea({
  active,
  surface,
  playlistController,
  layers,
}: {
  active: boolean;
  surface: string;
  playlistController: PlaylistAnimationController;
  /** The layers over the disc: the cover picture, the connection notice, the closed playlist. */
  layers: boolean;
}) {
  const theme = useThemeData();
  const onBackground = cssColor(withOpacity(theme.colorScheme.onBackground, 0.54));
  return (
    <Box
      data-testid="player-cover-area"
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        minWidth: 0,
        overflow: 'hidden',
        containerType: 'size',
        '--cover-side': 'max(0px, min(100cqw / 1.3, 100cqh) - 96px)',
        // A desktop window could make it huge: covers are small pictures (300 px here), so it stops at 400.
        [SIDE_BY_SIDE]: { '--cover-side': `max(0px, min(100cqw - 48px, 100cqh - 48px, ${MAX_SIDE_BY_SIDE_COVER}px))` },
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Box
          sx={{
            // The disc shrinks with a short area instead of spilling out of it, and never peeks out
            // from behind a cover that came out smaller than itself.
            '--disc': 'min(max(64px, min(168px, var(--cover-side))), 100cqh - 16px, 100cqw - 16px)',
            width: 'var(--disc)',
            height: 'var(--disc)',
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: surface,
            boxShadow: 3,
          }}
        >
          <MusicNote aria-hidden sx={{ fontSize: 'calc(var(--disc) * 0.6)', color: onBackground }} />
        </Box>
      </Box>
      {layers && active && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CoverImage />
        </Box>
      )}
      {layers && <ConnectionNotice />}
      {layers && <AudioPlaylistWidget controller={playlistController} />}
    </Box>
  );
}
