import { useEffect, useRef, useState } from 'react';

/** How long a sign of intent stands before the prefetch starts; a quick tap is over well before it. */
export const INTENT_SETTLE_MS = 120;

export interface IntentPrefetch {
  /** A press, hover or focus: the prefetch starts once it has stood for a while. */
  intent(): void;
  /** The control was tapped: a waiting prefetch starts in the next task, after the tap's own work. */
  tapped(): void;
  /** Drops a waiting prefetch. */
  dispose(): void;
}

/**
 * Fetches what a control opens once a sign of intent has stood for `settleMs`. A tap's events come a few
 * milliseconds apart, and starting a fetch (a module graph, its requests) between them would hold back the
 * tap's click; a tap lets the fetch wait until the click's own work has run.
 */
export function intentPrefetch(fetch: () => void, settleMs = INTENT_SETTLE_MS): IntentPrefetch {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fetch();
    }, ms);
  };
  return {
    intent: () => timer ?? arm(settleMs),
    tapped: () => timer && arm(0),
    dispose: () => clearTimeout(timer),
  };
}

/** `intentPrefetch` for a component: calls the latest `fetch`, and drops a waiting one on unmount. */
export function useIntentPrefetch(fetch: (() => void) | undefined): IntentPrefetch | null {
  const latest = useRef(fetch);
  latest.current = fetch;
  const [prefetch] = useState(() => intentPrefetch(() => latest.current?.()));
  useEffect(() => prefetch.dispose, [prefetch]);
  return fetch ? prefetch : null;
}
