/*
 * Keeps the configured ad units in one manager per kind and, for three of the four kinds, takes
 * part in navigation. Units arrive through a setup call that appends to the manager's list. The
 * navigation hooks resolve to false when asked to intercept, and only the interstitial manager
 * records that a navigation happened.
 */
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from './ad_controllers';

/** Counts navigations between interstitial showings. */
export class InterstitialManager implements NavigationListener {
  readonly interstitials: InsterstitialController[] = [];
  navigationCount = 0;
  isShowing = false;
  /**
   * Stays 0 until the units are initialised.
   */
  showEvery = 0;

  /**
   * Appends, so a second call keeps the earlier units, duplicates included, and draws a new
   * interval. A random value of 0.6 gives 2 + floor(2.4) = 4.
   */
  init(units: readonly InsterstitialController[]): void {
    this.interstitials.push(...units);
    // A whole number from 2 to 5; consulted only by a configuration with units.
    this.showEvery = 2 + Math.floor(Math.random() * 4);
  }

  async interceptNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {
    this.navigationCount += 1;
  }
}

export class BannerManager implements NavigationListener {
  /**
   * Created on first access and then shared, so units added by one caller are seen by all others.
   */
  private static current: BannerManager | null = null;
  readonly banners: BannerController[] = [];

  static get instance(): BannerManager {
    BannerManager.current ??= new BannerManager();
    return BannerManager.current;
  }

  setUp(units: readonly BannerController[]): void {
    this.banners.push(...units);
  }

  async interceptNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}

export class NativeAdManager {
  private static current: NativeAdManager | null = null;
  readonly nativeAds: NativeAdController[] = [];

  static get instance(): NativeAdManager {
    NativeAdManager.current ??= new NativeAdManager();
    return NativeAdManager.current;
  }

  setUp(units: readonly NativeAdController[]): void {
    this.nativeAds.push(...units);
  }
}

export class RewardedManager implements NavigationListener {
  /**
   * A passed array is kept, not copied, so later initialisation also grows the caller's array.
   */
  constructor(readonly rewarded: RewardedController[] = []) {}

  init(units: readonly RewardedController[]): void {
    this.rewarded.push(...units);
  }

  async interceptNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
