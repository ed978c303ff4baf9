import Box from '@mui/material/Box';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { usePlatform } from '../builder_base/services/platform_scope';
import { playPauseRingSpins } from './animated_play_pause_button';
import { usePlayerState } from './use_player';

/** Loading or buffering this long with no sound earns the user a word about it. */
export const LONG_WAIT_MS = 8000;

export const OFFLINE_AFTER_FAILURE_TEXT = "You're offline. Press play to try again once you're back online.";
export const OFFLINE_WAITING_TEXT = "You're offline. The sound goes on once you're back online.";
export const LONG_WAIT_TEXT = 'Still loading the sound. Check your connection.';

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

/** True once the player has been waiting for its sound for `LONG_WAIT_MS` without a break. */
function useWaitedLong(isWaiting: boolean): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    setLong(false);
    if (!isWaiting) return;
    const timer = setTimeout(() => setLong(true), LONG_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isWaiting]);
  return long;
}

/** A line over the cover area while the connection keeps the sound away; nothing otherwise. */
export function ConnectionNotice() {
  const { state } = usePlayerState(redrawsWhen);
  const online = useOnline();
  const waitedLong = useWaitedLong(waiting(state));
  const text = connectionNotice(state, online, waitedLong);
  // The live region stays in the page, so a notice that appears is announced.
  return (
    <Box role="status" aria-live="polite" sx={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', justifyContent: 'center', px: 2, pointerEvents: 'none' }}>
      {text && (
        <Box
          sx={{
            maxWidth: 360,
            px: 2,
            py: 1,
            borderRadius: 2,
            bgcolor: 'rgba(0, 0, 0, 0.78)',
            color: '#fff',
            fontSize: 14,
            lineHeight: 1.4,
            textAlign: 'center',
            boxShadow: 2,
          }}
        >
          {text}
        </Box>
      )}
    </Box>
  );
}
