/*
 * Builds the app-wide lists of activities and ads and the drawer, each on its first read. Reading
 * the activity list pulls in the activities, which in turn pull in their models and themes. The
 * drawer reads models directly and so needs no activity.
 */
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../../builder_base/services/ads/ad_controllers';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../builder_base/widgets/drawer/app_drawer';
import { lazyGlobal } from '../../toolkit/lazy_global';
import { aboutActivity1755622347102176 } from './about_globals';
import { audioPlayerActivity1755622347088713, audioPlayerModel1755622347088713 } from './audio_player_globals';
import { dashboardActivity1755622347097652, dashboardModel1755622347097652 } from './dashboard_globals';

/**
 * Order matters: the configuration tests take the first entry as the audio player and the second
 * as the dashboard.
 */
export const activityList = lazyGlobal<readonly BaseActivity[]>('activityList', () =>
  Object.freeze([
    audioPlayerActivity1755622347088713(),
    dashboardActivity1755622347097652(),
    aboutActivity1755622347102176(),
  ]),
);

/**
 * The tiles receive the same model instances that the activities hold, since a lazy global is
 * computed once.
 */
export const appDrawer = lazyGlobal(
  'appDrawer',
  () =>
    new AppDrawer(
      Object.freeze([
        new DrawerTile(dashboardModel1755622347097652(), true, false),
        new DrawerDivider(10, 1, 15),
        new DrawerTile(audioPlayerModel1755622347088713(), true, false),
      ]),
      'Header Title',
      '',
    ),
);

export const bannerAds = lazyGlobal<readonly BannerController[]>('bannerAds', () => Object.freeze([]));
export const interstitialAds = lazyGlobal<readonly InsterstitialController[]>('interstitialAds', () =>
  Object.freeze([]),
);
export const nativeAds = lazyGlobal<readonly NativeAdController[]>('nativeAds', () => Object.freeze([]));
export const rewardAds = lazyGlobal<readonly RewardedController[]>('rewardAds', () => Object.freeze([]));
