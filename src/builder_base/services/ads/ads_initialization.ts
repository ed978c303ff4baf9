/*
 * Sets up the ad managers at start-up and connects them to navigation. The managers go into the
 * shared adServices and the reporter is created before the platform's API level is awaited. From
 * level 20 on, the native, banner and interstitial units are initialised and all configured units
 * handed to their managers, with interstitials registered as a navigation listener ahead of
 * banners.
 */
import type { AppLifecycle } from '../../../host/app_lifecycle/app_lifecycle';
import type { DeviceInfo } from '../../../host/device_info/device_info';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import type { NavigationController } from '../navigation_controller';
import { BannerManager, InterstitialManager, NativeAdManager, RewardedManager } from './ad_managers';

export interface AdsInitializationServices {
  readonly deviceInfo: DeviceInfo;
  readonly appLifecycle: AppLifecycle;
  readonly navigationController: NavigationController;
  captureException(error: unknown, hint: Record<string, string>, stackTrace?: string): Promise<void>;
  debugPrint(message: string): void;
}

export interface AdServices {
  interstitialManager: InterstitialManager | null;
  rewardedManager: RewardedManager | null;
}

/** The ad managers of the process, once the initialisation has made them. */
export const adServices: AdServices = { interstitialManager: null, rewardedManager: null };

/**
 * Runs before the first frame; never fails towards start-up. The managers and
 * the reporter exist before its first wait, which the gamification holder relies on.
 */
export async function initializeAds(app: AppModel, services: AdsInitializationServices): Promise<void> {
  try {
    const interstitials = new InterstitialManager();
    adServices.interstitialManager = interstitials;
    const rewarded = new RewardedManager([]);
    adServices.rewardedManager = rewarded;
    AdReporter.init(app.adReporterModel, services.appLifecycle);
    // Everything above has run by the time the caller receives the promise. At level 19 the
    // function ends here with empty managers and no listeners; at 20 it continues.
    if ((await services.deviceInfo.platformApiLevel()) < 20) return;
    // One unit at a time. A rejected init jumps to the catch, which skips the remaining units and
    // the registrations below.
    for (const entry of [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds]) await entry.init();
    if (app.nativeAds.length > 0) NativeAdManager.instance.setUp(app.nativeAds);
    if (app.interstitialAds.length > 0) {
      services.navigationController.listeners.push(interstitials);
      interstitials.isShowing = false;
      interstitials.init(app.interstitialAds);
    }
    if (app.rewardAds.length > 0) rewarded.init(app.rewardAds);
    if (app.bannerAds.length > 0) {
      services.navigationController.listeners.push(BannerManager.instance);
      BannerManager.instance.setUp(app.bannerAds);
    }
  } catch (error) {
    // Serves both as the hint's value and as the printed line.
    const text = String(error);
    await services.captureException(
      error,
      { 'Exception in ads initialization: ': text },
      error instanceof Error ? error.stack : undefined,
    );
    services.debugPrint(text);
  }
}
