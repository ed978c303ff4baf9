import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { SeekBar } from './seek_bar';
import { sameItem, usePlayerState } from './use_player';

const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  !sameItem(p.currentMediaItem, n.currentMediaItem) ||
  p.duration !== n.duration ||
  p.position !== n.position ||
  p.isPlayerActive !== n.isPlayerActive;

/** The seek bar over the current item; an inactive player shows zero for both. */
export function AudioTimeline() {
  const { cubit, state } = usePlayerState(redrawsWhen);
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(positionMs) => void cubit.seek(positionMs)}
    />
  );
}
