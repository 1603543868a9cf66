/*
 * Entries of the four ad placement lists. What a placement holds, and how it talks to an ad network,
 * belongs to that network's SDK. This app includes no ad SDK: nothing implements these interfaces,
 * and the configured lists are empty, so the ads initialisation never calls them.
 */

/** The start-up step common to native, banner and interstitial placements. */
export interface AdsInit {
  init(): Promise<void>;
}

/** The work done for one placement once the common step has run. */
export interface AdPlacement {
  setUp(): Promise<void>;
}

export type InsterstitialController = AdsInit & AdPlacement;
export type BannerController = AdsInit & AdPlacement;
export type NativeAdController = AdsInit & AdPlacement;
export type RewardedController = AdPlacement;
