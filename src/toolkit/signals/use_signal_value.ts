import type { ReadonlySignal } from '@preact/signals-core';
import { useSyncExternalStore } from 'preact/compat';
import { useCallback } from 'preact/hooks';

/** The signal's value; the component renders again when it changes, and watches the signal while mounted. */
export function useSignalValue<T>(source: ReadonlySignal<T>): T {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(onChange), [source]);
  const snapshot = () => source.peek();
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
