import { useEffect, useState } from 'preact/hooks';

/** Loading or buffering this long with no sound earns the user a word about it. */
export const LONG_WAIT_MS = 8000;

export const LONG_WAIT_TEXT = 'Still loading the sound. Check your connection.';

/** True once `isWaiting` has held for `LONG_WAIT_MS` without a break. */
export function useWaitedLong(isWaiting: boolean): boolean {
  const [long, setLong] = useState(false);
  useEffect(() => {
    setLong(false);
    if (!isWaiting) return;
    const timer = setTimeout(() => setLong(true), LONG_WAIT_MS);
    return () => clearTimeout(timer);
  }, [isWaiting]);
  return long;
}
