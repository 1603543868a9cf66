/**
 * Entries of the four ad placement lists. Their content belongs to the ad network's SDK, which this
 * app does not include: with the lists empty, nothing ever creates one.
 */
export interface AdsInit {
  readonly placementId: string;
}

export type InsterstitialController = AdsInit;
export type BannerController = AdsInit;
export type NativeAdController = AdsInit;

export interface RewardedController {
  readonly placementId: string;
}
