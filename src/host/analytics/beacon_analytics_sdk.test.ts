/*
 * Drives BeaconAnalyticsSdk through batching, page exit, refusal, late configuration and its
 * in-memory log, with fake timers and a stubbed navigator.sendBeacon. Each test builds its SDK
 * through make, which registers it for disposal, and then reads the parsed batches the stub
 * collected. The accept flag decides whether the stub takes a beacon, and resetting it with the
 * list before each test keeps the cases independent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent } from './analytics_sdk';
import { type AnalyticsBatch, BeaconAnalyticsSdk, type BeaconAnalyticsOptions } from './beacon_analytics_sdk';
import { exposeAnalyticsLog } from './expose_analytics_log';

const ENDPOINT = 'https://collect.example.com/batch';
const KEYS = { androidKey: 'android-key', iosKey: 'ios-key' };

describe('BeaconAnalyticsSdk', () => {
  let beacons: { url: string; batch: AnalyticsBatch }[];
  let accept: boolean;
  // Records accepted beacons only. Returning false makes flush stop and leave its events pending,
  // so a refused send shows up as an unchanged list.
  const sendBeacon = vi.fn((url: string, body: string) => {
    if (accept) beacons.push({ url, batch: JSON.parse(body) });
    return accept;
  });

  beforeEach(() => {
    vi.useFakeTimers();
    beacons = [];
    accept = true;
    sendBeacon.mockClear();
    // Must be configurable, or the delete in afterEach would fail. The SDK looks sendBeacon up at
    // call time, so the stub is found without being passed as an option.
    Object.defineProperty(navigator, 'sendBeacon', { configurable: true, value: sendBeacon });
  });

  const created: BeaconAnalyticsSdk[] = [];

  // Disposal comes first because it flushes pending events through the stub and clears a timer
  // made by the fake clock. It also takes the listeners off the shared window and document;
  // otherwise a later pagehide would reach SDKs of earlier tests. splice(0) empties the list while
  // handing over its items.
  afterEach(() => {
    for (const sdk of created.splice(0)) sdk.dispose();
    vi.useRealTimers();
    delete (navigator as Partial<Navigator>).sendBeacon;
  });

  function make(options: BeaconAnalyticsOptions = {}) {
    const sdk = new BeaconAnalyticsSdk({
      endpoint: ENDPOINT,
      batchDelayMs: 1000,
      platform: 'android',
      // A fixed clock gives every event the timestamp 42, so whole batches can be compared.
      now: () => 42,
      ...options,
    });
    created.push(sdk);
    return sdk;
  }

  it('sends events logged within the delay as one batch through navigator.sendBeacon', async () => {
    const sdk = make();
    sdk.configure(KEYS);
    // These settings follow configure yet still appear in the batch, since their values are read
    // when it is sent, not when events are logged.
    sdk.setLocationReporting(false);
    sdk.excludeBackgroundSessions(true);
    sdk.optOutOfDataSale(true);
    sdk.setUserId('7391516');
    sdk.setVersionName('2.82.3');
    await sdk.logEvent('v3-app-launch', { projectId: '7391516' });
    await sdk.logEvent('v3-navigation', { to: 'AboutModel' });
    expect(sendBeacon).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(beacons).toEqual([
      {
        url: ENDPOINT,
        batch: {
          apiKey: 'android-key',
          platform: 'android',
          userId: '7391516',
          versionName: '2.82.3',
          locationReporting: false,
          excludeBackgroundSessions: true,
          optOutOfDataSale: true,
          events: [
            { name: 'v3-app-launch', params: { projectId: '7391516' }, timestamp: 42 },
            { name: 'v3-navigation', params: { to: 'AboutModel' }, timestamp: 42 },
          ],
        },
      },
    ]);
  });

  it.each([
    ['pagehide', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'visibilitychange to hidden',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('sends at once on %s', async (_label, leave) => {
    const sdk = make();
    sdk.configure(KEYS);
    await sdk.logEvent('e', {});
    leave();
    expect(beacons.map((b) => b.batch.events.length)).toEqual([1]);
    // Flushing on exit also cleared the batch timer and emptied the queue, so letting the delay
    // run out adds no second beacon.
    vi.advanceTimersByTime(1000);
    expect(beacons).toHaveLength(1);
  });

  it('does not send when the page becomes visible', async () => {
    const sdk = make();
    sdk.configure(KEYS);
    await sdk.logEvent('e', {});
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(sendBeacon).not.toHaveBeenCalled();
  });

  // With a batch size of 2, the refused a and b end the first flush before c is tried, leaving all
  // three pending. A refusal arms no new timer, hence the explicit flush, which then sends a and
  // b, followed by c.
  it('splits large batches and keeps refused ones for the next attempt', async () => {
    const sdk = make({ maxBatchSize: 2 });
    sdk.configure(KEYS);
    for (const n of ['a', 'b', 'c']) await sdk.logEvent(n, {});
    accept = false;
    vi.advanceTimersByTime(1000);
    expect(beacons).toEqual([]);
    accept = true;
    sdk.flush();
    expect(beacons.map((b) => b.batch.events.map((e) => e.name))).toEqual([['a', 'b'], ['c']]);
  });

  it('holds events until configured, then sends them', async () => {
    const sdk = make();
    await sdk.logEvent('early', {});
    // Without keys no timer is armed and no page listener is attached, so neither the wait nor
    // pagehide sends anything. configure then starts a full delay for the event already queued.
    vi.advanceTimersByTime(5000);
    window.dispatchEvent(new Event('pagehide'));
    expect(sendBeacon).not.toHaveBeenCalled();
    sdk.configure(KEYS);
    vi.advanceTimersByTime(1000);
    expect(beacons.map((b) => b.batch.events[0].name)).toEqual(['early']);
  });

  // The second address parses but has the wrong protocol, while the relative one fails to parse
  // without a base. Both end up treated like a missing endpoint, and events are then never queued
  // for sending.
  it.each([
    ['no endpoint', undefined],
    ['a non-http endpoint', 'javascript:alert(1)'],
    ['a relative endpoint', '/collect'],
  ])('with %s keeps events in memory only', async (_label, endpoint) => {
    const sdk = make({ endpoint });
    sdk.configure(KEYS);
    await sdk.logEvent('e', { a: '1' });
    vi.advanceTimersByTime(5000);
    window.dispatchEvent(new Event('pagehide'));
    expect(sendBeacon).not.toHaveBeenCalled();
    expect(sdk.events.map((e) => e.name)).toEqual(['e']);
  });

  it('uses the iOS key on iOS', async () => {
    const sdk = make({ platform: 'ios' });
    sdk.configure(KEYS);
    await sdk.logEvent('e', {});
    sdk.flush();
    expect(beacons[0].batch.apiKey).toBe('ios-key');
  });

  it('publishes the in-memory log and exposes it only when asked', async () => {
    const sdk = make({ endpoint: undefined });
    const seen: (readonly AnalyticsEvent[])[] = [];
    // Subscribing replays the current empty list at once, which accounts for the leading 0 in the
    // lengths below.
    const sub = sdk.events$.subscribe((list) => seen.push(list));
    // The cast slips a number past the types to show that parameters are turned into text.
    await sdk.logEvent('v3-app-launch', { n: 1 as unknown as string });
    sub.unsubscribe();
    expect(seen.map((l) => l.length)).toEqual([0, 1]);
    expect(sdk.events[0].params).toEqual({ n: '1' });

    const target: Record<string, unknown> = {};
    expect('__analyticsEvents' in window).toBe(false);
    const remove = exposeAnalyticsLog(sdk, target);
    expect(target.__analyticsEvents).toEqual([{ name: 'v3-app-launch', params: { n: '1' }, timestamp: 42 }]);
    remove();
    expect('__analyticsEvents' in target).toBe(false);
  });

  // Five events stay below the default capacity, while a capacity of 2 drops the oldest on each
  // add from the third event on.
  it.each<[string, number | undefined, string[]]>([
    ['the default', undefined, ['e1', 'e2', 'e3', 'e4', 'e5']],
    ['two', 2, ['e4', 'e5']],
    ['none', 0, []],
  ])('keeps %s of the newest events in memory', async (_name, keptEvents, names) => {
    const sdk = make({ endpoint: undefined, keptEvents });
    const published: number[] = [];
    const sub = sdk.events$.subscribe((list) => published.push(list.length));
    for (let i = 1; i <= 5; i += 1) await sdk.logEvent(`e${i}`, {});
    sub.unsubscribe();
    expect(sdk.events.map((e) => e.name)).toEqual(names);
    // A log that keeps nothing publishes nothing new either.
    if (keptEvents === 0) expect(published).toEqual([0]);
  });

  // The send queue is separate from the in-memory log, so a log capacity of 0 does not affect what
  // is sent.
  it('still sends every event when it keeps none in memory', async () => {
    const sdk = make({ keptEvents: 0 });
    sdk.configure(KEYS);
    await sdk.logEvent('v3-navigation', { to: 'AudioPlayerModel' });
    await sdk.logEvent('v3-navigation', { to: 'DashboardModel' });
    vi.advanceTimersByTime(1000);
    expect(sdk.events).toEqual([]);
    expect(beacons.flatMap((b) => b.batch.events.map((e) => e.params.to))).toEqual([
      'AudioPlayerModel',
      'DashboardModel',
    ]);
  });
});
