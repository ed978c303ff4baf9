import type { Observable } from 'rxjs';
import { AnalyticsEventLog, textParams } from './analytics_event_log';
import type { AnalyticsEvent, AnalyticsKeys, AnalyticsSdk } from './analytics_sdk';

export type AnalyticsPlatform = 'android' | 'ios';

export interface BeaconAnalyticsOptions {
  /** Absolute http(s) address that receives batches; without one, events stay in memory only. */
  endpoint?: string;
  /** How long a batch collects events before it is sent. */
  batchDelayMs?: number;
  maxBatchSize?: number;
  /** Which of the two configured keys identifies this installation; guessed from the user agent by default. */
  platform?: AnalyticsPlatform;
  now?: () => number;
  sendBeacon?: (url: string, body: string) => boolean;
  window?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** How many of the newest events `events` keeps (1000 by default); 0 keeps none, where nothing reads them. */
  keptEvents?: number;
  document?: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;
}

/** What one beacon carries. */
export interface AnalyticsBatch {
  readonly apiKey: string;
  readonly platform: AnalyticsPlatform;
  readonly userId: string | null;
  readonly versionName: string | null;
  readonly locationReporting: boolean;
  readonly excludeBackgroundSessions: boolean;
  readonly optOutOfDataSale: boolean;
  readonly events: readonly AnalyticsEvent[];
}

// Beyond this many unsent events the oldest are dropped: a beacon endpoint that keeps refusing must not grow memory.
const MAX_PENDING = 500;

function guessPlatform(): AnalyticsPlatform {
  return /iPhone|iPad|iPod/i.test(globalThis.navigator?.userAgent ?? '') ? 'ios' : 'android';
}

function beaconEndpoint(text: string | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

const navigatorBeacon = (url: string, body: string): boolean => {
  const nav = globalThis.navigator;
  return typeof nav?.sendBeacon === 'function' ? nav.sendBeacon(url, body) : false;
};

/**
 * Keeps the newest events in memory and, with an endpoint, sends them in batches
 * with sendBeacon: after a short delay, and at once when the page is hidden
 * or left, which is the last moment a page can reliably send anything.
 * Nothing is sent before `configure` has supplied the keys.
 */
export class BeaconAnalyticsSdk implements AnalyticsSdk {
  private readonly log: AnalyticsEventLog;
  private readonly endpoint: string | null;
  private readonly batchDelayMs: number;
  private readonly maxBatchSize: number;
  private readonly platform: AnalyticsPlatform;
  private readonly now: () => number;
  private readonly sendBeacon: (url: string, body: string) => boolean;
  private readonly win: BeaconAnalyticsOptions['window'];
  private readonly doc: BeaconAnalyticsOptions['document'];

  private keys: AnalyticsKeys | null = null;
  private userId: string | null = null;
  private versionName: string | null = null;
  private locationReporting = true;
  private excludeBackground = false;
  private optedOutOfDataSale = false;
  private pending: AnalyticsEvent[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private listening = false;

  constructor(options: BeaconAnalyticsOptions = {}) {
    this.log = new AnalyticsEventLog(options.keptEvents);
    this.endpoint = beaconEndpoint(options.endpoint);
    this.batchDelayMs = options.batchDelayMs ?? 2000;
    this.maxBatchSize = Math.max(1, options.maxBatchSize ?? 50);
    this.platform = options.platform ?? guessPlatform();
    this.now = options.now ?? Date.now;
    this.sendBeacon = options.sendBeacon ?? navigatorBeacon;
    this.win = options.window ?? globalThis.window;
    this.doc = options.document ?? globalThis.document;
  }

  get events(): readonly AnalyticsEvent[] {
    return this.log.events;
  }

  get events$(): Observable<readonly AnalyticsEvent[]> {
    return this.log.events$;
  }

  configure(keys: AnalyticsKeys): void {
    this.keys = { androidKey: keys.androidKey, iosKey: keys.iosKey };
    this.listenForPageExit();
    this.schedule();
  }

  setLocationReporting(enabled: boolean): void {
    this.locationReporting = enabled;
  }

  excludeBackgroundSessions(exclude: boolean): void {
    this.excludeBackground = exclude;
  }

  optOutOfDataSale(optOut: boolean): void {
    this.optedOutOfDataSale = optOut;
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  setVersionName(versionName: string): void {
    this.versionName = versionName;
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<AnalyticsEvent> {
    const event: AnalyticsEvent = { name: String(name), params: textParams(params), timestamp: this.now() };
    this.log.add(event);
    if (this.endpoint) {
      this.pending.push(event);
      if (this.pending.length > MAX_PENDING) this.pending.splice(0, this.pending.length - MAX_PENDING);
      this.schedule();
    }
    return event;
  }

  /** Sends what is pending now; events a beacon could not take stay for the next attempt. */
  flush(): void {
    this.clearTimer();
    const endpoint = this.endpoint;
    const keys = this.keys;
    if (!endpoint || !keys) return;
    while (this.pending.length > 0) {
      const events = this.pending.slice(0, this.maxBatchSize);
      let accepted = false;
      try {
        // JSON sent as text: a JSON content type is not CORS-safelisted, and browsers refuse such beacons.
        accepted = this.sendBeacon(endpoint, JSON.stringify(this.batch(keys, events)));
      } catch {
        accepted = false;
      }
      if (!accepted) return;
      this.pending.splice(0, events.length);
    }
  }

  /** Stops the timer and the page listeners; pending events are sent first. */
  dispose(): void {
    this.flush();
    this.clearTimer();
    if (this.listening) {
      this.win?.removeEventListener('pagehide', this.onPageHide);
      this.doc?.removeEventListener('visibilitychange', this.onVisibilityChange);
      this.listening = false;
    }
  }

  private batch(keys: AnalyticsKeys, events: readonly AnalyticsEvent[]): AnalyticsBatch {
    return {
      apiKey: this.platform === 'ios' ? keys.iosKey : keys.androidKey,
      platform: this.platform,
      userId: this.userId,
      versionName: this.versionName,
      locationReporting: this.locationReporting,
      excludeBackgroundSessions: this.excludeBackground,
      optOutOfDataSale: this.optedOutOfDataSale,
      events,
    };
  }

  private schedule(): void {
    if (!this.endpoint || !this.keys || this.timer !== null || this.pending.length === 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.flush();
    }, this.batchDelayMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private listenForPageExit(): void {
    if (this.listening || !this.endpoint) return;
    this.win?.addEventListener('pagehide', this.onPageHide);
    this.doc?.addEventListener('visibilitychange', this.onVisibilityChange);
    this.listening = true;
  }

  private readonly onPageHide = (): void => this.flush();

  private readonly onVisibilityChange = (): void => {
    if (this.doc?.visibilityState === 'hidden') this.flush();
  };
}
