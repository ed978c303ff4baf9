import { useLayoutEffect, useState } from 'react';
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

/** False on the first render, true from a render in a later task: for parts of a screen that can follow the rest. */
export function useAfterFirstTask(): boolean {
  const [after, setAfter] = useState(false);
  useLayoutEffect(() => {
    let current = true;
    void nextTask().then(() => {
      if (current) setAfter(true);
    });
    return () => {
      current = false;
    };
  }, []);
  return after;
}
