import type { AnalyticsEvent, AnalyticsSdk } from './analytics_sdk';

/**
 * Makes the in-memory event log readable from the page (for browser tests):
 * `target[name]` yields a copy of the events logged so far. Only test builds
 * call this; returns a function that removes the property again.
 */
export function exposeAnalyticsLog(
  sdk: Pick<AnalyticsSdk, 'events'>,
  target: object = globalThis.window,
  name = '__analyticsEvents',
): () => void {
  Object.defineProperty(target, name, {
    configurable: true,
    enumerable: false,
    get: (): AnalyticsEvent[] => sdk.events.map((e) => ({ ...e, params: { ...e.params } })),
  });
  return () => {
    delete (target as Record<string, unknown>)[name];
  };
}
