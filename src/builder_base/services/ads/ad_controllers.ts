/** Ad-unit controllers by kind; the generated app configures none. */
export interface AdUnitController {
  readonly adUnitId: string;
}
export type InsterstitialController = AdUnitController & { readonly kind: 'interstitial' };
export type RewardedController = AdUnitController & { readonly kind: 'rewarded' };
export type BannerController = AdUnitController & { readonly kind: 'banner' };
export type NativeAdController = AdUnitController & { readonly kind: 'native' };
