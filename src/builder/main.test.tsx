/*
 * Runs `main` against a fake host and reads back the calls that host recorded, to fix the order of
 * start-up and the values handed to crash reporting and analytics. Each test goes through `start`,
 * which builds a new host, lets the test alter it, and notes what had already happened when the
 * root was attached. The ad reporter and the navigation controller are process-wide, so they
 * outlive a single host and tests must not depend on what an earlier run left there.
 */
import type { VNode } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdReporter } from '../builder_base/services/ad_reporter';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { CrashHint } from '../host/crash_reporting/crash_hint';
import type { CrashEvent } from '../host/crash_reporting/crash_reporting_types';
import { discardDebugPrint } from '../host/debug_print/debug_print';
import { createFakeHost, type FakeHost } from '../host/fake_host';
import { APPLICATION_ID } from './config/app_literals';
import { appSettings } from './config/app_settings';
import { main } from './main';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that `main` starts
 * without awaiting can settle first.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

interface Started {
  readonly host: FakeHost;
  /** What had happened by the time the root was attached. */
  readonly atAttach: { crash: string[]; analytics: string[]; reporterExists: boolean } | null;
  readonly attached: VNode[];
}

async function start(prepare: (host: FakeHost) => void = () => {}): Promise<Started> {
  const host = createFakeHost();
  prepare(host);
  let atAttach: Started['atAttach'] = null;
  const attached: VNode[] = [];
  await main({
    host,
    // The element is only recorded, never rendered, so these tests need no `#root` and run none of
    // the app's components.
    attachRoot: (element) => {
      attached.push(element);
      atAttach ??= {
        crash: host.crashReporting.calls.map((c) => c.kind),
        analytics: host.analytics.calls.map((c) => c.method),
        reporterExists: AdReporter.exists,
      };
    },
  });
  // `main` does not await the backend initialisation; without this turn its success or failure
  // handler might not have run when the test looks.
  await tick();
  return { host, atAttach, attached };
}

beforeEach(() => {
  // A reporter left by the previous test could make `reporterExists` true even if this run
  // attached the root before creating one.
  if (AdReporter.exists) AdReporter.instance.dispose();
});

describe('start-up order', () => {
  it('runs the options callback before the runner, the runner once, then sets the user and the four tags in order', async () => {
    const { host } = await start();
    const crash = host.crashReporting;
    expect(crash.runnerCalls).toBe(1);
    // Flattening each call to a string lets one comparison cover order and values. The user and
    // tags follow `runnerFinished` because `startUp` awaits `init` before setting them.
    expect(
      crash.calls.map((c) =>
        c.kind === 'setTag' ? `tag ${c.key}=${c.value}` : c.kind === 'setUser' ? `user ${c.user?.id}` : c.kind,
      ),
    ).toEqual([
      'configure',
      'sdkStarted',
      'runnerStarted',
      'runnerFinished',
      'user 5170462',
      'tag builderVersion=2.82.3',
      `tag appId=${APPLICATION_ID}`,
      'tag appVersion=2.0',
      'tag versionCode=2026',
    ]);
  });

  it('attaches the root after the ad set-up and before any analytics call, then configures analytics and logs the launch', async () => {
    const { host, atAttach, attached } = await start();
    expect(attached).toHaveLength(1);
    // `runnerStarted` without `runnerFinished` shows that the root is attached inside the runner,
    // so errors from the first render fall after crash reporting is set up.
    expect(atAttach).toEqual({
      crash: ['configure', 'sdkStarted', 'runnerStarted'],
      analytics: [],
      reporterExists: true,
    });
    // The whole list is compared, so an added, repeated or reordered call fails too. The project
    // id serves both as the user id and as an event parameter.
    expect(host.analytics.calls).toEqual([
      {
        method: 'configure',
        args: [{ androidKey: appSettings.androidAnalyticsKey, iosKey: appSettings.iosAnalyticsKey }],
      },
      { method: 'setLocationReporting', args: [false] },
      { method: 'excludeBackgroundSessions', args: [true] },
      { method: 'optOutOfDataSale', args: [true] },
      { method: 'setUserId', args: ['7391516'] },
      { method: 'setVersionName', args: ['2.82.3'] },
      {
        method: 'logEvent',
        args: ['v3-app-launch', { builderVersion: '2.82.3', packageName: APPLICATION_ID, projectId: '7391516' }],
      },
    ]);
  });

  it('silences the diagnostic print hook before crash reporting starts', async () => {
    const { host } = await start();
    expect(host.debugPrint.handlerChanges).toEqual([discardDebugPrint]);
  });
});

describe('crash-reporting options', () => {
  it('use the release name and a sample rate of 0.1', async () => {
    const { host } = await start();
    const options = host.crashReporting.options!;
    // Built from the same values as the tags: app version 2.0, version code 2026, builder version
    // 2.82.3.
    expect(options.release).toBe(`${APPLICATION_ID}+2.0+2026@2.82.3`);
    expect(options.sampleRate).toBe(0.1);
  });

  it.each<[string, CrashEvent, Record<string, unknown>]>([
    ['a tagless event gets exactly the tag "activity"', { message: 'boom' }, {}],
    [
      'an event with tags keeps them and gains "activity"',
      { message: 'boom', tags: { appId: 'x', activity: 'old' } },
      { appId: 'x' },
    ],
  ])('before send: %s', async (_title, event, kept) => {
    const { host } = await start();
    const hint = new CrashHint({ exception: 'Error when navigating to about_activity' });
    const sent = await host.crashReporting.options!.beforeSend!(event, hint);
    // The hint arrives as JSON text in `activity`. In the second case the old value is
    // overwritten, which is why `kept` lists `appId` alone.
    expect(sent?.tags).toEqual({ ...kept, activity: '{"exception":"Error when navigating to about_activity"}' });
    expect(sent?.message).toBe('boom');
  });
});

describe('backend-services initialisation', () => {
  it('when it fails writes the two diagnostic messages and adds no listener', async () => {
    const { host } = await start((h) => {
      h.backendCore.failWith = new Error('offline');
    });
    // The fake records messages even though start-up has installed the discarding handler by then.
    expect(host.debugPrint.messages).toEqual(['Firebase init(analytics) failed', 'Error: offline']);
    expect(NavigationController.instance.listeners).toEqual([]);
  });

  it('when it succeeds adds the Analytics facade to the navigation listeners', async () => {
    const { host } = await start();
    expect(host.backendCore.initializeCalls).toBe(1);
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
  });

  it('is not waited for: the root is attached while it is still pending', async () => {
    let pending: { succeed: () => void } | null = null;
    const { attached } = await start((h) => {
      // `prepare` runs before `main`, so initialisation is already held when the runner asks for
      // it.
      pending = h.backendCore.holdInitialisation();
    });
    expect(attached).toHaveLength(1);
    expect(NavigationController.instance.listeners).toEqual([]);
    pending!.succeed();
    // The listener is added in a promise callback, which runs only after the current code yields.
    await tick();
    expect(NavigationController.instance.listeners).toEqual([Analytics.instance]);
  });
});
