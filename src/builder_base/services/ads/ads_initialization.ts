import { debugPrint } from '../../../platform/diagnostic_log';
import type { DeviceInfoHost } from '../../../platform/device_info';
import type { CaptureHint } from '../../../platform/telemetry';
import type { AppModel } from '../../models/app_model';

export interface AdsInitializationDependencies {
  readonly device: DeviceInfoHost;
  captureException(error: unknown, hint: CaptureHint): Promise<void>;
  /** Made before the device is asked anything, so the first ping goes out at once. */
  startUsageReporting?(): void;
}

const minimumAndroidApiLevel = 20;

/**
 * Initialises the ad placements. Never fails: an error is reported and the launch goes on.
 * The placement work itself belongs to an ad SDK this app does not include; with every list
 * empty there is none to do, and no manager becomes a navigation listener.
 */
export async function initializeAds(appModel: AppModel, dependencies: AdsInitializationDependencies): Promise<void> {
  try {
    dependencies.startUsageReporting?.();
    const info = await dependencies.device.getInfo();
    if (info.androidSdkVersion !== undefined && info.androidSdkVersion < minimumAndroidApiLevel) return;
    const placements = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (placements.length > 0 || appModel.rewardAds.length > 0) {
      throw new Error('Ad placements are configured, but this app has no ad SDK to serve them');
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    debugPrint(text);
    await dependencies.captureException(error, { data: { 'Exception in ads initialization: ': text } });
  }
}
