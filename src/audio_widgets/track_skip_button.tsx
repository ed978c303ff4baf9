/*
 * Renders a previous or next button whose click handler is worked out from the player state on
 * each render. The cubit supplies the action for the chosen direction, and a null action disables
 * the button.
 */
import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { IconButton } from '../toolkit/widgets/icon_button';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor } from '../toolkit/theme/color';
import { sameItem, usePlayerState } from './use_player';

/**
 * The state accepted here is also the one handed to the cubit for the action, so a field left out
 * of this test could leave the button with an action based on older values.
 */
const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  !sameItem(p.currentMediaItem, n.currentMediaItem) || p.isPlayerActive !== n.isPlayerActive || p.duration !== n.duration;

/** One skip button; its action comes from the state holder on every build, or it is disabled. */
export function TrackSkipButton({ direction, iconSize }: { direction: 'previous' | 'next'; iconSize: number }) {
  const { cubit, state } = usePlayerState(redrawsWhen);
  const theme = useThemeData();
  // An inactive player gives null without asking the cubit, which disables both directions.
  const action = !state.isPlayerActive
    ? null
    : direction === 'next'
      ? cubit.nextTrackAction(state)
      : cubit.previousTrackAction(state);
  // The icon, the label and the action each test the direction separately, so they must be changed
  // together.
  const Icon = direction === 'next' ? SkipNext : SkipPrevious;
  return (
    <IconButton
      aria-label={direction === 'next' ? 'Next' : 'Previous'}
      disabled={action === null}
      onClick={() => void action?.()}
      tint={cssColor(theme.colorScheme.onBackground)}
    >
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
