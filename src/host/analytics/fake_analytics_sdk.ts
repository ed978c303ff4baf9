/*
 * Stands in for the SDK in tests by writing each method call, with its arguments, to one shared
 * list, so the order across methods can be asserted. Logged events also go to a real
 * AnalyticsEventLog, which backs the two event getters.
 */
import type { Observable } from 'rxjs';
import { AnalyticsEventLog, textParams } from './analytics_event_log';
import type { AnalyticsEvent, AnalyticsKeys, AnalyticsSdk } from './analytics_sdk';

export interface AnalyticsSdkCall {
  /**
   * The two getters are left out because reading them is not recorded.
   */
  readonly method: Exclude<keyof AnalyticsSdk, 'events' | 'events$'>;
  readonly args: readonly unknown[];
}

/** Test double: records every call in order; `logEvent` can be made to reject. */
export class FakeAnalyticsSdk implements AnalyticsSdk {
  readonly calls: AnalyticsSdkCall[] = [];
  /**
   * While this is undefined, logEvent succeeds; any other value is what it rejects with.
   */
  failLogEventWith: unknown = undefined;
  private readonly log = new AnalyticsEventLog();
  private clock = 0;

  get events(): readonly AnalyticsEvent[] {
    return this.log.events;
  }

  get events$(): Observable<readonly AnalyticsEvent[]> {
    return this.log.events$;
  }

  configure(keys: AnalyticsKeys): void {
    // Copied, so a caller changing its object later does not alter the record.
    this.calls.push({ method: 'configure', args: [{ ...keys }] });
  }

  setLocationReporting(enabled: boolean): void {
    this.calls.push({ method: 'setLocationReporting', args: [enabled] });
  }

  excludeBackgroundSessions(exclude: boolean): void {
    this.calls.push({ method: 'excludeBackgroundSessions', args: [exclude] });
  }

  optOutOfDataSale(optOut: boolean): void {
    this.calls.push({ method: 'optOutOfDataSale', args: [optOut] });
  }

  setUserId(id: string): void {
    this.calls.push({ method: 'setUserId', args: [id] });
  }

  setVersionName(versionName: string): void {
    this.calls.push({ method: 'setVersionName', args: [versionName] });
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<AnalyticsEvent> {
    this.calls.push({ method: 'logEvent', args: [name, { ...params }] });
    // The call is already recorded here, but a rejected event reaches neither the log nor the
    // clock.
    if (this.failLogEventWith !== undefined) throw this.failLogEventWith;
    // Timestamps count 1, 2, 3 instead of reading the time, which keeps them predictable.
    const event: AnalyticsEvent = { name, params: textParams(params), timestamp: ++this.clock };
    this.log.add(event);
    return event;
  }
}
