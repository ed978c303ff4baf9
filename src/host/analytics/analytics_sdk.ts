import type { Observable } from 'rxjs';

export interface AnalyticsKeys {
  readonly androidKey: string;
  readonly iosKey: string;
}

/** One logged event as the in-memory log keeps it. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

/**
 * A vendor-neutral analytics SDK. Its calls have no results that matter to the
 * app; logged events can also be kept in memory, newest last, for tests.
 */
export interface AnalyticsSdk {
  configure(keys: AnalyticsKeys): void;
  setLocationReporting(enabled: boolean): void;
  excludeBackgroundSessions(exclude: boolean): void;
  optOutOfDataSale(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<unknown>;
  readonly events: readonly AnalyticsEvent[];
  readonly events$: Observable<readonly AnalyticsEvent[]>;
}
