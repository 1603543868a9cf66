import type { DiagnosticLog } from '../../../platform/telemetry/diagnostic_log';
import type { PreferencesStore } from '../../../platform/storage/preferences';
import type { FirebaseAnalyticsHandle, FlurryAgent, FlurryParameters } from '../../../platform/telemetry/telemetry';
import type { AppServices } from '../app_services';
import { logFlurryEvent, requestFlurry } from './flurry_event';
import type { AppModel } from '../../models/app_model';
import type { NavigationListener } from '../navigation_listener';

export { logFlurryEvent } from './flurry_event';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The complete event catalogue. */
export const flurryEvents = {
  appLaunch: 'v3-app-launch',
  navigation: 'v3-navigation',
} as const;

/** The launch event's parameters, in their order. */
export function appLaunchParameters(appModel: AppModel): FlurryParameters {
  return { builderVersion: appModel.builderVersion, packageName: appModel.packageName, projectId: appModel.projectId };
}

/** Starts the agent for this app, then logs the launch. Nothing is waited for. */
export function setUpFlurry(appModel: AppModel, agent: FlurryAgent, log: DiagnosticLog): void {
  const calls: [string, () => Promise<void>][] = [
    ['start', () => agent.start({ androidApiKey: appModel.flurryAndroidApiKey, iosApiKey: appModel.flurryIosApiKey })],
    ['setReportLocation', () => agent.setReportLocation(false)],
    ['setIncludeBackgroundSessionsInMetrics', () => agent.setIncludeBackgroundSessionsInMetrics(false)],
    ['setDataSaleOptOut', () => agent.setDataSaleOptOut(true)],
    ['setUserId', () => agent.setUserId(appModel.projectId)],
    // The builder's version, not the app's.
    ['setVersionName', () => agent.setVersionName(appModel.builderVersion)],
  ];
  for (const [what, call] of calls) requestFlurry(log, what, call);
  logFlurryEvent(agent, log, flurryEvents.appLaunch, appLaunchParameters(appModel));
}

/** The Firebase-backed navigation listener; it takes nothing over and sends nothing. */
export class Analytics implements NavigationListener {
  analyticsEnabled = true;
  /** Settles once the stored preference has been read. */
  readonly preferenceRead: Promise<void>;

  constructor(
    readonly firebaseAnalytics: Promise<FirebaseAnalyticsHandle | undefined>,
    preferences: PreferencesStore,
    reportUncaught: (error: unknown) => void,
  ) {
    this.preferenceRead = preferences
      .get(analyticsEnabledKey)
      .then((stored) => {
        if (stored === undefined) return;
        if (typeof stored !== 'boolean') {
          throw new TypeError(`${analyticsEnabledKey} holds ${JSON.stringify(stored)}, not a boolean`);
        }
        this.analyticsEnabled = stored;
      })
      .catch(reportUncaught);
  }

  async handlesNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}
}

/** The listener for a start whose Firebase is initialised: it reads the stored preference at once. */
export function startAnalytics(services: AppServices): Analytics {
  const { host, telemetry } = services;
  return new Analytics(
    telemetry.firebase.analytics().catch((error: unknown) => {
      host.log.error('Firebase Analytics unavailable', error);
      return undefined;
    }),
    host.preferences,
    (error) => telemetry.crashReporter.reportUncaught(error),
  );
}
