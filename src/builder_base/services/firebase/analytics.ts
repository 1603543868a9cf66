import type { PreferencesStore } from '../../../platform/preferences';
import type { FlurryAgent } from '../../../platform/telemetry';
import type { AppModel } from '../../models/app_model';
import type { NavigationListener } from '../navigation_listener';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The Firebase-backed navigation listener; it takes nothing over and sends nothing. */
export class Analytics implements NavigationListener {
  analyticsEnabled = true;
  /** Settles once the stored preference has been read. */
  readonly preferenceRead: Promise<void>;

  constructor(preferences: PreferencesStore, reportUncaught: (error: unknown) => void) {
    this.preferenceRead = preferences.get(analyticsEnabledKey).then(
      (stored) => {
        if (stored === undefined) return;
        if (typeof stored !== 'boolean') {
          throw new TypeError(`${analyticsEnabledKey} holds ${JSON.stringify(stored)}, not a boolean`);
        }
        this.analyticsEnabled = stored;
      },
    ).catch(reportUncaught);
  }

  async handlesNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}

/** Starts the Flurry agent for this app and logs the launch. */
export function setUpFlurry(
  appModel: AppModel,
  agent: FlurryAgent,
  logFlurryEvent: (name: string, parameters: Readonly<Record<string, string>>) => void,
): void {
  agent
    .setUp({
      androidApiKey: appModel.flurryAndroidApiKey,
      iosApiKey: appModel.flurryIosApiKey,
      userId: appModel.projectId,
      versionName: appModel.builderVersion,
    })
    .catch(() => {
      // No analytics call reports an error to its caller.
    });
  logFlurryEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.packageName,
    projectId: appModel.projectId,
  });
}
