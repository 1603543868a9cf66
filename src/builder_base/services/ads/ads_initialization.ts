import { debugPrint } from '../../../platform/telemetry/diagnostic_log';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import type { AppServices } from '../app_services';
import { RewardedManager } from './ad_managers';
import { InterstitialManager } from './interstitial_manager';
import type { AdsInit } from './placement_types';

export const adsInitializationHintKey = 'Exception in ads initialization: ';

// Android 4.4W: on older versions no placement is started.
const minimumAndroidApiLevel = 20;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function setUpAll(placements: readonly { setUp(): Promise<void> }[]): Promise<void> {
  for (const placement of placements) await placement.setUp();
}

/**
 * Makes the ad managers and the usage reporter, then starts the configured placements. Never
 * fails: an error is reported and the launch goes on, and steps already done stay done (the
 * reporter keeps pinging). With the placement lists empty, as configured, nothing is started and no
 * manager becomes a navigation listener.
 */
export async function initializeAds(appModel: AppModel, services: AppServices): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager();
    const rewardedManager = new RewardedManager();
    // Before the Android check, so the reporter runs on every version.
    const reporter = new AdReporter(interstitialManager, appModel.adReporterModel, { host: services.host });
    services.adReporter = reporter;
    reporter.start();

    const info = await services.host.device.getInfo();
    if (info.androidSdkVersion !== undefined && info.androidSdkVersion < minimumAndroidApiLevel) return;

    const common: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    for (const placement of common) await placement.init();

    if (appModel.nativeAds.length > 0) {
      await setUpAll(appModel.nativeAds);
      await setUpAll(services.nativeAdManager.placements);
    }
    if (appModel.interstitialAds.length > 0) {
      await setUpAll(appModel.interstitialAds);
      services.navigationController.listeners.push(interstitialManager);
      interstitialManager.adShowing = false;
      if (interstitialManager.placements.length === 0) interstitialManager.adInterval = 2 + Math.floor(Math.random() * 4);
      else await setUpAll(interstitialManager.placements);
    }
    if (appModel.rewardAds.length > 0) {
      await setUpAll(appModel.rewardAds);
      await setUpAll(rewardedManager.placements);
    }
    if (appModel.bannerAds.length > 0) {
      await setUpAll(appModel.bannerAds);
      services.navigationController.listeners.push(services.bannerManager);
      await setUpAll(services.bannerManager.placements);
    }
  } catch (error) {
    const text = errorText(error);
    debugPrint(text);
    // The report must not undo the guarantee that the launch goes on.
    await services.telemetry.crashReporter
      .captureException(error, { data: { [adsInitializationHintKey]: text } })
      .catch(() => {});
  }
}
