import { useEffect, useState } from 'preact/hooks';
import { pageSoundStart, type SoundStartSignal, whenFirstSoundIn } from '../../host/player_engine/sound_start_signal';

/** A sound that never settles (a stalled link) holds the picture back no longer than this. */
export const PICTURE_WAIT_LIMIT_MS = 30_000;

/**
 * `value` (a decorative picture's address), or nothing while the page's first sound is on its way: on a slow
 * link the picture would share the link with the file the user is waiting to hear.
 */
export function useAfterFirstSound<T>(
  value: T,
  signal: Pick<SoundStartSignal, 'state' | 'whenSettled'> = pageSoundStart,
): T | undefined {
  const [free, setFree] = useState(() => signal.state !== 'requested');
  useEffect(() => {
    if (free) return;
    return whenFirstSoundIn(signal, PICTURE_WAIT_LIMIT_MS, () => setFree(true));
  }, [free, signal]);
  return free ? value : undefined;
}
