import { preloadSnackBar } from '../builder_base/helpers/snack_bar_messenger';
import type { AppModel } from '../builder_base/models/app_model';
import type { AppServices } from '../builder_base/services/app_services';
import { setUpFlurry, startAnalytics } from '../builder_base/services/firebase/analytics';
import { logDebug } from '../platform/telemetry/diagnostic_log';
import { FirebaseNotConfigured } from '../platform/telemetry/firebase';

// What the launch starts once the first screen is in: loaded apart from it, since it draws nothing.
export { initializeAds } from '../builder_base/services/ads/ads_initialization';

/** Once the start-up check has passed: analytics, and the other screens' code and themes ahead of their first tap. */
export function afterLaunch(appModel: AppModel, services: AppServices, whenIdle?: (task: () => void) => void): void {
  const { host, telemetry } = services;
  // Not waited for: the SDK loads in the background.
  telemetry.firebase.initializeApp().then(
    () => {
      services.analytics ??= startAnalytics(services);
      services.navigationController.listeners.push(services.analytics);
    },
    (error: unknown) => {
      // A build without Firebase options is normal; a refusal by the SDK is worth seeing.
      const note = (message: string) => (error instanceof FirebaseNotConfigured ? logDebug(host.log, message) : host.log.log(message));
      note('Firebase init(analytics) failed');
      note(error instanceof Error ? error.message : String(error));
    },
  );
  setUpFlurry(appModel, telemetry.flurry, host.log);
  // With their code in ahead, the other screens open at the first tap and a message shows after
  // the network is gone; a failed load is tried again when it is needed.
  whenIdle?.(() => {
    for (const activity of appModel.activityList) activity.preloadScreen().catch(() => {});
    preloadSnackBar().catch(() => {});
  });
  // And their themes, each in an idle moment of its own: built at the tap, a player's was one long task of its opening.
  for (const activity of appModel.activityList) whenIdle?.(() => void activity.model.ownTheme());
}
