/*
 * Turns the lazy configuration globals, fixed literals and per-build settings into one app model.
 * Start-up can first touch the globals in a fixed order and then build the model, which finds them
 * already computed. Building without that step gives the same values but computes them in the
 * order of the fields below.
 */
import { AdReporterModel } from '../../builder_base/models/ad_reporter_model';
import { AppModel } from '../../builder_base/models/app_model';
import { RateAppConfig } from '../../builder_base/models/rate_app_config';
import { SentryConfig } from '../../builder_base/models/sentry_config';
import { activityList, appDrawer, bannerAds, interstitialAds, nativeAds, rewardAds } from './app_globals';
import {
  APP_NAME,
  APP_VERSION,
  APPLICATION_ID,
  BUILDER_VERSION,
  ENVIRONMENT,
  PROJECT_ID,
  VERSION_CODE,
} from './app_literals';
import { appSettings } from './app_settings';
import { DASHBOARD_ROUTE } from './app_addresses.mjs';
import { globalTheme } from './theme_globals';

/** Reads the globals in start-up order; each is computed on this first read. */
export function touchConfigurationGlobals(): void {
  // Comes first because it pulls in nearly everything else: the models, the screen themes and,
  // through those, the global theme.
  activityList();
  // Already computed by the activity list at this point, so the call returns the stored value. The
  // configuration test compares the whole sequence, so moving a line that does compute something
  // fails it.
  globalTheme();
  bannerAds();
  interstitialAds();
  appDrawer();
  nativeAds();
  rewardAds();
}

/**
 * Each call makes a new app model, but the lists, theme and drawer inside are the shared globals.
 * The application id is used twice, as the app's own id and as the store id for rating.
 */
export function buildAppModel(): AppModel {
  return new AppModel({
    appName: APP_NAME,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    applicationId: APPLICATION_ID,
    builderVersion: BUILDER_VERSION,
    activityList: activityList(),
    globalTheme: globalTheme(),
    appDrawer: appDrawer(),
    interstitialAds: interstitialAds(),
    rewardAds: rewardAds(),
    bannerAds: bannerAds(),
    nativeAds: nativeAds(),
    initialRoute: DASHBOARD_ROUTE,
    // The secret stays out of the bundle: reporting is off, so an empty placeholder is carried.
    adReporterModel: new AdReporterModel(appSettings.adReporterEndpoint, appSettings.adReporterId, '', false),
    androidAnalyticsKey: appSettings.androidAnalyticsKey,
    iosAnalyticsKey: appSettings.iosAnalyticsKey,
    rateAppConfig: new RateAppConfig(false, false, 0, 0, APPLICATION_ID, ''),
    sentryConfig: new SentryConfig(appSettings.sentryUserId, appSettings.sentryDsn),
    environment: ENVIRONMENT,
    projectId: PROJECT_ID,
    unreadInt: 0,
    unreadFlag1: false,
    unreadFlag2: true,
    unreadFlag3: true,
  });
}
