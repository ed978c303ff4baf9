import { useEffect, useRef } from 'preact/hooks';

/**
 * Runs `release` once the component has really unmounted. The release waits
 * a microtask so that StrictMode's unmount-and-remount of effects, which
 * happens synchronously, does not tear down what the component still uses.
 */
export function useReleaseOnUnmount(release: () => void): void {
  const latest = useRef(release);
  latest.current = release;
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      queueMicrotask(() => {
        if (mounts.current === 0) latest.current();
      });
    };
  }, []);
}
