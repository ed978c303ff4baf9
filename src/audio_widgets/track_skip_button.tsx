/*
 * Renders a previous or next button for the player. The redraw filter decides which state the
 * button sees, and the state holder turns that state into an action or null, which settles both
 * the click and the disabled look.
 */
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor } from '../toolkit/theme/color';
import { IconButton } from '../toolkit/widgets/icon_button';
import { SKIP_NEXT, SKIP_PREVIOUS } from '../toolkit/widgets/material_icons';
import { SvgIcon } from '../toolkit/widgets/svg_icon';
import { sameItem, usePlayerState } from './use_player';

const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  !sameItem(p.currentMediaItem, n.currentMediaItem) ||
  p.isPlayerActive !== n.isPlayerActive ||
  p.duration !== n.duration;

/** One skip button; its action comes from the state holder on every build, or it is disabled. */
export function TrackSkipButton({ direction, iconSize }: { direction: 'previous' | 'next'; iconSize: number }) {
  // The action is built from this accepted state, so a state field that starts to decide whether
  // skipping is possible must also be compared in the filter.
  const { cubit, state } = usePlayerState(redrawsWhen);
  const theme = useThemeData();
  // An inactive player gives null without asking the holder; the same null disables the button
  // below.
  const action = !state.isPlayerActive
    ? null
    : direction === 'next'
      ? cubit.nextTrackAction(state)
      : cubit.previousTrackAction(state);
  return (
    <IconButton
      aria-label={direction === 'next' ? 'Next' : 'Previous'}
      disabled={action === null}
      onClick={() => void action?.()}
      tint={cssColor(theme.colorScheme.onBackground)}
    >
      <SvgIcon icon={direction === 'next' ? SKIP_NEXT : SKIP_PREVIOUS} style={{ fontSize: iconSize }} />
    </IconButton>
  );
}
