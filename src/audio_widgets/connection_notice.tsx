import { useSyncExternalStore } from 'preact/compat';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { usePlatform } from '../builder_base/services/platform_scope';
import { playPauseRingSpins } from './animated_play_pause_button';
import { LONG_WAIT_TEXT, useWaitedLong } from './long_wait';
import { NoticeBubble } from './notice_bubble';
import { usePlayerState } from './use_player';

export const OFFLINE_AFTER_FAILURE_TEXT = "You're offline. Press play to try again once you're back online.";
export const OFFLINE_WAITING_TEXT = "You're offline. The sound goes on once you're back online.";

type NoticeState = Pick<ActivePlayerState, 'isPlayerActive' | 'playing' | 'processingState'>;

/** The active player wants to play but has no sound yet: the ring around play spins. */
const waiting = playPauseRingSpins;

/** A load or playback failure leaves the active player idle and no longer playing. */
function failed(state: NoticeState): boolean {
  return state.isPlayerActive && !state.playing && state.processingState === 'idle';
}

/** The word the player owes the user about the connection, or null. */
export function connectionNotice(state: NoticeState, online: boolean, waitedLong: boolean): string | null {
  if (!online && failed(state)) return OFFLINE_AFTER_FAILURE_TEXT;
  if (!online && waiting(state)) return OFFLINE_WAITING_TEXT;
  if (waitedLong && waiting(state)) return LONG_WAIT_TEXT;
  return null;
}

const redrawsWhen = (p: NoticeState, n: NoticeState) =>
  p.isPlayerActive !== n.isPlayerActive || p.playing !== n.playing || p.processingState !== n.processingState;

function useOnline(): boolean {
  const status = usePlatform().networkStatus;
  return useSyncExternalStore(
    (changed) => {
      const sub = status.online$.subscribe(changed);
      return () => sub.unsubscribe();
    },
    () => status.online,
    () => true,
  );
}

/** A line over the cover area while the connection keeps the sound away; nothing otherwise. */
export function ConnectionNotice() {
  const { state } = usePlayerState(redrawsWhen);
  const online = useOnline();
  const waitedLong = useWaitedLong(waiting(state));
  const text = connectionNotice(state, online, waitedLong);
  return <NoticeBubble>{text}</NoticeBubble>;
}
