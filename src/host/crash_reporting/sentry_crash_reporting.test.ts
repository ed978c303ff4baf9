/*
 * Runs the crash-reporting adapter against the real SDK and watches what comes out, either through
 * a local transport or through a replaced `fetch`. Each test starts a new adapter with `start`,
 * and `afterEach` closes it. The SDK's scope and its chosen fetch outlive a single adapter, so the
 * order of the tests and the shared `network` object matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CrashReportingOptions } from './crash_reporting_options';
import type { BeforeSend, CrashEvent } from './crash_reporting_types';
import { SentryCrashReporting } from './sentry_crash_reporting';

// The hook start-up installs: tag every report with the hint's text form, keep the event.
const tagActivity: BeforeSend = (event, hint) => {
  if (!event.tags) return { ...event, tags: { activity: String(hint) } };
  event.tags.activity = String(hint);
  return event;
};

/**
 * Shared by the DSN cases: `fakeFetch` looks up `answer` at the time of the call, so one function
 * can answer differently from case to case. Until a case sets an answer, requests fail.
 */
const network = { answer: (): Promise<Response> => Promise.reject(new Error('no answer set')), calls: 0 };
const fakeFetch = () => {
  network.calls++;
  return network.answer();
};

describe('SentryCrashReporting (real SDK, local transport)', () => {
  let reporting: SentryCrashReporting | null = null;

  // Awaited, so the next test does not start an adapter while this one is still closing.
  afterEach(async () => {
    await reporting?.close();
    reporting = null;
  });

  // Stores the adapter before `init` settles, so a test can reach it, and `afterEach` can close
  // it, even when `init` rejects.
  function start(configure: (o: CrashReportingOptions) => void, runner: () => void | Promise<void> = () => {}) {
    reporting = new SentryCrashReporting();
    return reporting.init(configure, runner);
  }

  // Must run before any test sets a tag: in a page the SDK keeps one scope for good, and it cannot be emptied.
  it('gives an event without tags exactly the one activity tag', async () => {
    const received: CrashEvent[] = [];
    await start((o) => {
      o.beforeSend = tagActivity;
      o.transport = (event) => {
        received.push(event);
      };
    });
    // A thrown string has no stack of its own, so one is passed in. No hint is given, which is why
    // the tag's text is "{}".
    await reporting!.captureException('plain text', { stackTrace: 'at somewhere (app.js:1:1)' });
    expect(received.map((e) => e.tags)).toEqual([{ activity: '{}' }]);
  });

  it('calls the options callback, then the runner exactly once, and waits for it', async () => {
    const order: string[] = [];
    // Replaced once the runner is called, since a Promise's executor runs synchronously; calling
    // it then lets `init` finish.
    let finishRunner = () => {};
    const done = start(
      (o) => {
        order.push('options');
        o.release = 'app+1.0+1@2.0';
      },
      () =>
        new Promise<void>((resolve) => {
          order.push('runner');
          finishRunner = resolve;
        }),
    ).then(() => order.push('init done'));
    // One microtask turn is enough for the options callback and the runner to have been called.
    // The runner's promise is still pending, so "init done" must be absent.
    await Promise.resolve();
    expect(order).toEqual(['options', 'runner']);
    finishRunner();
    await done;
    expect(order).toEqual(['options', 'runner', 'init done']);
  });

  it('hands the transport an event carrying the before-send tag, the scope and the hint map', async () => {
    const received: CrashEvent[] = [];
    await start((o) => {
      o.sampleRate = 1;
      o.beforeSend = tagActivity;
      o.transport = (event) => {
        received.push(event);
      };
    });
    reporting!.setUser({ id: '5170462' });
    reporting!.setTag('appVersion', '2.0');
    reporting!.recordNavigation('/a', '/b');
    const sent = await reporting!.captureException(new Error('boom'), {
      hint: { exception: 'Error when navigating to about_activity' },
    });
    expect(sent).toBe(true);
    expect(received).toHaveLength(1);
    const [event] = received;
    // A partial match, so tags left in the lasting scope or added by the SDK do not fail the test.
    expect(event.tags).toMatchObject({
      appVersion: '2.0',
      activity: JSON.stringify({ exception: 'Error when navigating to about_activity' }),
    });
    expect(event.user?.id).toBe('5170462');
    expect(event.exception?.values?.[0]).toMatchObject({ type: 'Error', value: 'boom' });
    // Looks for the navigation entry among whatever breadcrumbs the event holds, ignoring extra
    // fields on it.
    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({ category: 'navigation', data: { from: '/a', to: '/b' } }),
    );
  });

  // Watches fetch, beacons and XMLHttpRequest together, because a `false` result alone would not
  // prove that no request was made.
  it('sends nothing anywhere with an empty DSN and no transport', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null));
    const beaconSpy = vi.fn(() => true);
    // The new object inherits from the real navigator and overrides only `sendBeacon`.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { sendBeacon: beaconSpy }));
    const xhrSend = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {});
    await start((o) => {
      o.dsn = '';
      o.beforeSend = tagActivity;
    });
    await expect(reporting!.captureException(new Error('stays here'))).resolves.toBe(false);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(beaconSpy).not.toHaveBeenCalled();
    expect(xhrSend).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  // A transport is set, so the report has somewhere to go and only the sample rate can hold it
  // back.
  it('a sample rate of 0 keeps the event from the transport', async () => {
    const transport = vi.fn();
    await start((o) => {
      o.sampleRate = 0;
      o.transport = transport;
    });
    await expect(reporting!.captureException(new Error('sampled out'))).resolves.toBe(false);
    expect(transport).not.toHaveBeenCalled();
  });

  // A 403 is a fulfilled fetch while an unreachable server is a rejected one; both must resolve to
  // false, because `captureException` never rejects.
  it.each([
    ['accepts it', () => Promise.resolve(new Response('{}', { status: 200 })), true],
    ['refuses it', () => Promise.resolve(new Response('', { status: 403 })), false],
    ['cannot be reached', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('over a DSN counts a report as sent only when the server %s', async (_title, answer, sent) => {
    // The SDK keeps the first fetch it finds for good: one stand-in for every case, answering as the case says.
    network.answer = answer;
    // The counter is shared between cases; without the reset, requests from an earlier case could
    // satisfy the check below.
    network.calls = 0;
    vi.stubGlobal('fetch', fakeFetch);
    await start((o) => {
      o.dsn = 'https://0123abcd@o4.ingest.example.net/42';
    });
    await expect(reporting!.captureException(new Error('over the wire'))).resolves.toBe(sent);
    // Shows that the result came from an attempted request, so the two false cases are not just
    // reports dropped before sending.
    expect(network.calls).toBeGreaterThan(0);
    vi.unstubAllGlobals();
  });

  // With a transport present and the default sample rate of 1, the hook returning null is what
  // makes the result false.
  it('does not count a report the before-send hook dropped as sent', async () => {
    const transport = vi.fn();
    await start((o) => {
      o.beforeSend = () => null;
      o.transport = transport;
    });
    await expect(reporting!.captureException(new Error('dropped'))).resolves.toBe(false);
    expect(transport).not.toHaveBeenCalled();
  });

  // Broken reporting options must not stop the app from starting: `init` resolves here and the
  // runner is still called.
  it('still runs the app when the options callback throws', async () => {
    const runner = vi.fn();
    await start(() => {
      throw new Error('bad options');
    }, runner);
    expect(runner).toHaveBeenCalledOnce();
  });

  it('rejects a second init without running the app again', async () => {
    const runner = vi.fn();
    await start(() => {}, runner);
    await expect(reporting!.init(() => {}, runner)).rejects.toThrow(/already initialised/);
    // The same mock went to both `init` calls, so a single call proves the rejected one never
    // reached its runner.
    expect(runner).toHaveBeenCalledOnce();
  });

  // Unlike an error in the options callback, a runner's error is not swallowed: `init` rejects
  // with it, so start-up code can react.
  it('passes a failing runner on to the caller', async () => {
    await expect(
      start(
        () => {},
        async () => {
          throw new Error('runner failed');
        },
      ),
    ).rejects.toThrow('runner failed');
  });
});
