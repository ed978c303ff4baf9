/** An ad entry that initialises itself (loads its unit through the ad SDK when one is configured). */
export interface AdsInit {
  init(): Promise<void> | void;
}

/** Ad-unit controllers by kind; the generated app configures none. */
export interface AdUnitController extends AdsInit {
  readonly adUnitId: string;
}
/** The type name keeps the generated configuration's spelling. */
export type InsterstitialController = AdUnitController & { readonly kind: 'interstitial' };
export type RewardedController = AdUnitController & { readonly kind: 'rewarded' };
export type BannerController = AdUnitController & { readonly kind: 'banner' };
export type NativeAdController = AdUnitController & { readonly kind: 'native' };

/** Callbacks of one banner unit. */
export interface BannerListener {
  onLoaded?(controller: BannerController): void;
  onFailed?(controller: BannerController, error: unknown): void;
}

/** Callbacks of one interstitial unit. */
export interface InterstitialListener {
  onShown?(controller: InsterstitialController): void;
  onDismissed?(controller: InsterstitialController): void;
}

/** Callbacks of one rewarded unit. */
export interface RewardedListener {
  onRewarded?(controller: RewardedController, amount: number): void;
  onDismissed?(controller: RewardedController): void;
}
