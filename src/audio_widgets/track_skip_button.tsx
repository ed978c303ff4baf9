import SkipNext from '@mui/icons-material/SkipNext';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import IconButton from '@mui/material/IconButton';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { sameItem, TOUCH_TARGET, usePlayerState } from './use_player';

const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  !sameItem(p.currentMediaItem, n.currentMediaItem) || p.isPlayerActive !== n.isPlayerActive || p.duration !== n.duration;

/** One skip button; its action comes from the state holder on every build, or it is disabled. */
export function TrackSkipButton({ direction, iconSize }: { direction: 'previous' | 'next'; iconSize: number }) {
  const { cubit, state } = usePlayerState(redrawsWhen);
  const action = !state.isPlayerActive
    ? null
    : direction === 'next'
      ? cubit.nextTrackAction(state)
      : cubit.previousTrackAction(state);
  const Icon = direction === 'next' ? SkipNext : SkipPrevious;
  return (
    <IconButton
      aria-label={direction === 'next' ? 'Next' : 'Previous'}
      disabled={action === null}
      onClick={() => void action?.()}
      sx={{ width: TOUCH_TARGET, height: TOUCH_TARGET, color: 'text.primary' }}
    >
      <Icon sx={{ fontSize: iconSize }} />
    </IconButton>
  );
}
