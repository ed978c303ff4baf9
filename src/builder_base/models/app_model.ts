/*
 * Describes the whole app as one frozen object: identity, screens, theme, drawer, ads, reporting
 * and start route. A plain object of fields is copied onto the instance at construction and then
 * locked, after which screens read it through a React context.
 */
import type { BaseActivity } from '../activities/base_activity';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad_controllers';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type { AdReporterModel } from './ad_reporter_model';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

export interface AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  /**
   * Order matters: when two activities share a route id, the route shows the first one's model.
   * Search also takes its models from here.
   */
  readonly activityList: readonly BaseActivity[];
  /**
   * Used by activity screens whose own model has a null theme.
   */
  readonly globalTheme: ThemeData;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly androidAnalyticsKey: string;
  readonly iosAnalyticsKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
  /** Unread by this app; carried with the generated values. */
  readonly unreadInt: number;
  readonly unreadFlag1: boolean;
  readonly unreadFlag2: boolean;
  readonly unreadFlag3: boolean;
}

/** The single immutable description of the app, built once at start-up. */
export class AppModel implements AppModelFields {
  /**
   * These declarations give types only and emit no fields; the values come from the constructor's
   * copy. A name declared here but absent from the fields interface would compile and be undefined
   * at run time.
   */
  declare readonly appName: string;
  declare readonly appVersion: string;
  declare readonly versionCode: number;
  declare readonly applicationId: string;
  declare readonly builderVersion: string;
  declare readonly activityList: readonly BaseActivity[];
  declare readonly globalTheme: ThemeData;
  declare readonly appDrawer: AppDrawer;
  declare readonly interstitialAds: readonly InsterstitialController[];
  declare readonly rewardAds: readonly RewardedController[];
  declare readonly bannerAds: readonly BannerController[];
  declare readonly nativeAds: readonly NativeAdController[];
  declare readonly initialRoute: string;
  declare readonly adReporterModel: AdReporterModel;
  declare readonly androidAnalyticsKey: string;
  declare readonly iosAnalyticsKey: string;
  declare readonly rateAppConfig: RateAppConfig;
  declare readonly sentryConfig: SentryConfig;
  declare readonly environment: string;
  declare readonly projectId: string;
  declare readonly unreadInt: number;
  declare readonly unreadFlag1: boolean;
  declare readonly unreadFlag2: boolean;
  declare readonly unreadFlag3: boolean;

  constructor(fields: AppModelFields) {
    // A shallow copy: the lists and controllers are the very objects the caller passed in, so they
    // remain shared with it.
    Object.assign(this, fields);
    // Has to follow the copy, since assigning to a frozen object throws. The freeze is shallow
    // too: fields cannot be replaced, but a list inside is read-only just by its type unless its
    // creator froze it.
    Object.freeze(this);
  }
}
