import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

/** Sent up the view tree by a card whose ad failed; the dashboard grid consumes it. */
export class AdCardErrorNotification {
  constructor(
    /** Key of the card whose ad failed. */
    readonly widgetKey: string,
    readonly error?: unknown,
  ) {
    Object.freeze(this);
  }
}

export type AdCardErrorListener = (notification: AdCardErrorNotification) => void;

/** The nearest consumer of ad card failures; outside a grid they go nowhere. */
export const AdCardErrorNotificationContext = createContext<AdCardErrorListener>(() => {});

/** What a card calls to report its ad failure to the grid that shows it. */
export function useAdCardErrorNotifier(): AdCardErrorListener {
  return useContext(AdCardErrorNotificationContext);
}
