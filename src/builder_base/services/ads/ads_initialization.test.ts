/*
 * Checks what initializeAds leaves behind: the managers in adServices, the AdReporter, the
 * listeners on the navigation controller and the order in which ad units start. The helpers supply
 * fake services that record errors and printed text, an app model with chosen ad lists, and fake
 * ad units that write their ids to a log. A test runs the call and then reads those records.
 * AdReporter is reached through a static instance that outlives a single test, so the tests about
 * its creation dispose of it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/config/build_app_model';
import { FakeAppLifecycle } from '../../../host/app_lifecycle/fake_app_lifecycle';
import { FakeDeviceInfo } from '../../../host/device_info/fake_device_info';
import { AppModel, type AppModelFields } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import type {
  AdUnitController,
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from './ad_controllers';
import { BannerManager, InterstitialManager, NativeAdManager } from './ad_managers';
import { adServices, initializeAds } from './ads_initialization';

/**
 * Calling init appends the id to the shared log, so the log's order is the order of
 * initialisation. The void drops the number that push returns.
 */
function unit<K extends string>(kind: K, id: string, log: string[]): AdUnitController & { kind: K } {
  return { kind, adUnitId: id, init: () => void log.push(id) };
}

/**
 * After this, a true AdReporter.exists can only come from the call under test. The guard avoids
 * reading the instance when there is none.
 */
function forgetReporter(): void {
  if (AdReporter.exists) AdReporter.instance.dispose();
}

/**
 * The given fields win over the built defaults because they are spread last; fields left out keep
 * their configured values.
 */
function appWith(fields: Partial<AppModelFields>): AppModel {
  return new AppModel({ ...buildAppModel(), ...fields });
}

/**
 * Builds fresh recorders on each call, so nothing captured leaks between tests. The default level
 * of 33 lies above the cut-off tested below, where ads are set up.
 */
function setUp(apiLevel = 33) {
  const controller = new NavigationController({ logEvent: async () => {}, captureException: async () => {} });
  const captured: { error: unknown; hint: Record<string, string>; stack?: string }[] = [];
  const printed: string[] = [];
  const services = {
    deviceInfo: new FakeDeviceInfo(apiLevel),
    appLifecycle: new FakeAppLifecycle(),
    navigationController: controller,
    captureException: async (error: unknown, hint: Record<string, string>, stack?: string) =>
      void captured.push({ error, hint, stack }),
    debugPrint: (m: string) => void printed.push(m),
  };
  return { controller, captured, printed, services };
}

describe('ad initialisation', () => {
  it('with no ads configured creates the managers and the reporter and registers nothing', async () => {
    const app = buildAppModel();
    const { controller, captured, services } = setUp();
    await initializeAds(app, services);
    expect(adServices.interstitialManager).toBeInstanceOf(InterstitialManager);
    expect(adServices.interstitialManager?.navigationCount).toBe(0);
    expect(adServices.rewardedManager?.rewarded).toEqual([]);
    expect(AdReporter.instance.model).toBe(app.adReporterModel);
    expect(controller.listeners).toEqual([]);
    expect(captured).toEqual([]);
  });

  it('has the reporter before its first wait', () => {
    const { services } = setUp();
    // A promise that never settles holds initialisation at the device query for good.
    services.deviceInfo.platformApiLevel = () => new Promise(() => {});
    forgetReporter();
    // Not awaited, since it would never finish. The assertion after it runs in the same turn and
    // therefore sees only what was done before the first wait.
    void initializeAds(buildAppModel(), services);
    expect(AdReporter.exists).toBe(true);
  });

  it.each([
    ['interstitials', { interstitial: 1 }, ['InterstitialManager']],
    ['banners', { banner: 1 }, ['BannerManager']],
    [
      'interstitials and banners, interstitials first',
      { interstitial: 1, banner: 1 },
      ['InterstitialManager', 'BannerManager'],
    ],
    ['rewarded ads only: never a navigation listener', { rewarded: 1 }, []],
    ['native ads only', { native: 1 }, []],
  ])(
    'with %s appends %j',
    async (_title, counts: Partial<Record<'interstitial' | 'banner' | 'rewarded' | 'native', number>>, expected) => {
      const log: string[] = [];
      // A kind missing from counts falls back to 0 and gives an empty list; { interstitial: 1,
      // banner: 1 } gives the ids i0 and b0 and no rewarded or native units.
      const app = appWith({
        interstitialAds: Array.from({ length: counts.interstitial ?? 0 }, (_, i) =>
          unit('interstitial', `i${i}`, log),
        ) as InsterstitialController[],
        bannerAds: Array.from({ length: counts.banner ?? 0 }, (_, i) =>
          unit('banner', `b${i}`, log),
        ) as BannerController[],
        rewardAds: Array.from({ length: counts.rewarded ?? 0 }, (_, i) =>
          unit('rewarded', `r${i}`, log),
        ) as RewardedController[],
        nativeAds: Array.from({ length: counts.native ?? 0 }, (_, i) =>
          unit('native', `n${i}`, log),
        ) as NativeAdController[],
      });
      const { controller, services } = setUp();
      await initializeAds(app, services);
      // Compares class names in order of registration, so swapping the two managers fails the
      // mixed case even though both are present.
      expect(controller.listeners.map((l) => l.constructor.name)).toEqual(expected);
      // Banners come last in the expected lists, so the final listener must be the shared
      // BannerManager instance itself, not merely another object of that class.
      if (counts.banner) expect(controller.listeners.at(-1)).toBe(BannerManager.instance);
    },
  );

  it('initialises the entries native first, then banner, then interstitial; rewarded ones go to their manager', async () => {
    const log: string[] = [];
    const rewarded = unit('rewarded', 'r0', log) as RewardedController;
    const natives = [unit('native', 'n0', log)] as NativeAdController[];
    const app = appWith({
      interstitialAds: [unit('interstitial', 'i0', log)] as InsterstitialController[],
      bannerAds: [unit('banner', 'b0', log)] as BannerController[],
      nativeAds: natives,
      rewardAds: [rewarded],
    });
    await initializeAds(app, setUp().services);
    // The rewarded unit shares this log, so the absence of r0 shows that initialisation hands it
    // to its manager without calling its init.
    expect(log).toEqual(['n0', 'b0', 'i0']);
    expect(adServices.rewardedManager?.rewarded).toEqual([rewarded]);
    expect(NativeAdManager.instance.nativeAds).toContain(natives[0]);
  });

  // The two rows sit on either side of the boundary: 19 sets up no ads and 20 does. The reporter
  // is expected at both levels, so it must not depend on the check.
  it.each([
    [19, false],
    [20, true],
  ])('at API level %i sets up the configured ads: %s', async (level, setsUp) => {
    const log: string[] = [];
    const app = appWith({ interstitialAds: [unit('interstitial', 'i0', log)] as InsterstitialController[] });
    const { controller, services } = setUp(level);
    forgetReporter();
    await initializeAds(app, services);
    expect(AdReporter.exists).toBe(true);
    expect(log).toEqual(setsUp ? ['i0'] : []);
    expect(controller.listeners).toHaveLength(setsUp ? 1 : 0);
  });

  it('reports a failure with its hint and stack, writes its text and still completes', async () => {
    const { captured, printed, services } = setUp();
    const boom = new Error('no device info');
    services.deviceInfo.platformApiLevel = vi.fn(() => Promise.reject(boom));
    // Callers may leave the promise unhandled, because a failing device query is caught and the
    // call still resolves with undefined.
    await expect(initializeAds(buildAppModel(), services)).resolves.toBeUndefined();
    expect(captured).toEqual([
      { error: boom, hint: { 'Exception in ads initialization: ': 'Error: no device info' }, stack: boom.stack },
    ]);
    expect(printed).toEqual(['Error: no device info']);
  });
});
