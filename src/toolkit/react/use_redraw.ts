import { useCallback, useState } from 'preact/hooks';

/** A function that renders the component again, for state the component keeps outside the renderer. */
export function useRedraw(): () => void {
  const [, setCount] = useState(0);
  return useCallback(() => setCount((n) => n + 1), []);
}
