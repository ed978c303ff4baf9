import { useLayoutEffect, useState } from 'preact/hooks';
import { nextTask } from '../next_task';

/**
 * `value` as it was one task ago: a change shows in a render of its own, in a later task, so the commit that
 * caused it (and what its effects start) is not held up by a heavy build of what the value draws. The latest
 * value wins when it changes again before its task comes; the first render shows `value` as it is.
 */
export function useNextTaskValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useLayoutEffect(() => {
    if (Object.is(shown, value)) return;
    let current = true;
    void nextTask().then(() => {
      if (current) setShown(() => value);
    });
    return () => {
      current = false;
    };
  }, [value, shown]);
  return shown;
}

/**
 * Counts the steps of a build, 0 on the first render and one more in each later task, up to `steps` - 1: a
 * screen too heavy for one task renders its parts by step, the user's input and the sound getting their turn
 * between them.
 */
export function useBuildStep(steps: number): number {
  const [step, setStep] = useState(0);
  useLayoutEffect(() => {
    if (step >= steps - 1) return;
    let current = true;
    void nextTask().then(() => {
      if (current) setStep((n) => n + 1);
    });
    return () => {
      current = false;
    };
  }, [step, steps]);
  return step;
}
