import type { CSSProperties } from 'preact';
import { useLayoutEffect, useMemo } from 'preact/hooks';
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
import { MUSIC_NOTE } from '../../toolkit/widgets/material_icons';
import { ProgressSpinner } from '../../toolkit/widgets/progress_spinner';
import { SvgIcon } from '../../toolkit/widgets/svg_icon';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { CoverImage } from './cover_image';
import { PlaybackControlButtons } from './playback_control_buttons';
import './audio_player_body.css';

/** Whether a body built for this state starts the first item by itself. */
export function shouldAutoplay(
  state: Pick<ActivePlayerState, 'tracksStatus' | 'isPlayerActive'>,
  activePlayerId: string | null,
  playerId: string,
): boolean {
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
      <div className="player__centred player__failure">
        <ContentFailureDialog
          title={shown.errorState.title}
          message={shown.errorState.message}
          onRetry={() => void cubit.loadTracks(model.contentSource)}
        />
      </div>
    );
  }
  return <LoadingSpinner />;
}

function LoadingSpinner({ over = false }: { over?: boolean }) {
  const theme = useThemeData();
  return (
    <div className={over ? 'player__centred player__centred--over' : 'player__centred'}>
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

/** The surface colours the stylesheet paints the panel, the disc and its note with. */
const surfaceColours = (surface: string, note?: string) =>
  ({ '--player-surface': surface, ...(note ? { '--player-note': note } : {}) }) as CSSProperties;

function Player({
  state,
  playlistController,
}: {
  state: ActivePlayerState;
  playlistController: PlaylistAnimationController;
}) {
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
    () => (
      <div className="player__buttons">
        {buttons && <PlaybackControlButtons playlistController={playlistController} items={items} />}
      </div>
    ),
    [buttons, playlistController, items],
  );
  const extras = useMemo(
    () => (
      <div className="player__extras">
        {shown && (
          <>
            <PlaybackSpeedButton />
            <SleepTimerButton />
            <div className="player__extras-end" />
          </>
        )}
      </div>
    ),
    [shown],
  );
  return (
    <div className="player">
      <div
        data-player-layout=""
        className="player__layout"
        // Laid out while it is built, seen once whole: no frame of a half-built screen, no part moving another.
        style={shown ? undefined : { visibility: 'hidden' }}
      >
        {cover}
        <div data-testid="player-controls" className="player__controls" style={surfaceColours(surface)}>
          <div className="player__controls-column">
            {titleAndTimeline}
            {controls}
            <Gap size={25} />
            {extras}
          </div>
        </div>
      </div>
      {!shown && <LoadingSpinner over />}
    </div>
  );
}

/** A vertical gap that gives up to half its height when a short window beside the cover needs it. */
function Gap({ size }: { size: number }) {
  return <div aria-hidden className="player__gap" style={{ '--gap': `${size}px` } as CSSProperties} />;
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
    <div data-testid="player-cover-area" className="player__cover-area" style={surfaceColours(surface, onBackground)}>
      <div className="player__cover-layer">
        <div className="player__disc">
          <SvgIcon icon={MUSIC_NOTE} />
        </div>
      </div>
      {layers && active && (
        <div className="player__cover-layer">
          <CoverImage />
        </div>
      )}
      {layers && <ConnectionNotice />}
      {layers && <AudioPlaylistWidget controller={playlistController} />}
    </div>
  );
}
