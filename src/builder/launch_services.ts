// What the launch starts once the first screen is in: loaded apart from it, since it draws nothing.
export { initializeAds } from '../builder_base/services/ads/ads_initialization';
export { setUpFlurry, startAnalytics } from '../builder_base/services/firebase/analytics';
