import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor } from '../toolkit/theme/color';
import { IconButton } from '../toolkit/widgets/icon_button';
import { ProgressSpinner } from '../toolkit/widgets/progress_spinner';
import { AnimatedPlayPauseIcon } from './animated_play_pause_icon';
import { TOUCH_TARGET } from './use_player';

const PLAY_PAUSE_MS = 200;
const RING_SIZE = 50;
const CENTRED = { position: 'absolute', inset: 0, margin: 'auto' } as const;

/**
 * Whether the ring spins: the active player wants to play and is still getting its sound ready.
 * A failed load leaves the engine idle and no longer playing: the ring settles, play is offered.
 */
export function playPauseRingSpins(
  state: Pick<ActivePlayerState, 'isPlayerActive' | 'processingState' | 'playing'>,
): boolean {
  return state.isPlayerActive && state.playing && ['idle', 'loading', 'buffering'].includes(state.processingState);
}

/** The play/pause button inside a ring that spins while the sound gets ready. */
export function AnimatedPlayPauseButton({
  showPause,
  state,
  iconSize,
  onPressed,
}: {
  showPause: boolean;
  state: ActivePlayerState;
  iconSize: number;
  onPressed: () => void;
}) {
  const spinning = playPauseRingSpins(state);
  const theme = useThemeData();
  return (
    <div
      style={{
        position: 'relative',
        width: Math.max(RING_SIZE, TOUCH_TARGET),
        height: Math.max(RING_SIZE, TOUCH_TARGET),
      }}
    >
      <ProgressSpinner
        value={spinning ? undefined : 100}
        size={RING_SIZE}
        // Stroke of 2 px on a 50 px ring, in the spinner's 44-unit drawing box.
        thickness={(2 * 44) / RING_SIZE}
        color={cssColor(theme.primaryColor)}
        aria-hidden
        style={CENTRED}
      />
      {/* The name says what a press does; a pressed state as well would read "Pause, pressed". */}
      <IconButton
        aria-label={showPause ? 'Pause' : 'Play'}
        onClick={onPressed}
        tint={cssColor(theme.colorScheme.onBackground)}
        style={CENTRED}
      >
        <AnimatedPlayPauseIcon showPause={showPause} size={iconSize} durationMs={PLAY_PAUSE_MS} />
      </IconButton>
    </div>
  );
}
