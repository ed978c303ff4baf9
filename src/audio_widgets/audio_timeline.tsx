import { useMemo } from 'preact/hooks';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { type LivePosition, SeekBar } from './seek_bar';
import { sameItem, usePlayerState } from './use_player';

// The bar draws each position itself (`livePosition`), its labels included, so the timeline renders only when the
// item, its length or the player's activity changes: nothing renders while an item plays.
const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  !sameItem(p.currentMediaItem, n.currentMediaItem) ||
  p.duration !== n.duration ||
  p.isPlayerActive !== n.isPlayerActive;

/** The seek bar over the current item; an inactive player shows zero for both. */
export function AudioTimeline() {
  const { cubit, state } = usePlayerState(redrawsWhen);
  const active = state.isPlayerActive;
  const livePosition = useMemo<LivePosition>(
    () => ({
      subscribe(listener) {
        const sub = cubit.stream.subscribe((s) => listener(s.isPlayerActive ? s.position : 0));
        return () => sub.unsubscribe();
      },
    }),
    [cubit],
  );
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      livePosition={livePosition}
      onChangeEnd={(positionMs) => void cubit.seek(positionMs)}
    />
  );
}
