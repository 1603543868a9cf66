import type { ReactNode } from 'react';
import { initializeAds } from '../builder_base/services/ads/ads_initialization';
import { AppServices, type Telemetry } from '../builder_base/services/app_services';
import { setUpFlurry } from '../builder_base/services/firebase/analytics';
import type { BackNavigationHost } from '../platform/back_navigation';
import { setDebugPrint, silentDebugPrint } from '../platform/diagnostic_log';
import type { PlatformHost } from '../platform/host';
import type { AppSettings } from './config/app_settings';
import { GeneratedConfiguration } from './config/generated_configuration';
import { MyApp } from './my_app';

export interface StartDependencies {
  readonly host: PlatformHost;
  readonly telemetry: Telemetry;
  readonly settings: AppSettings;
  readonly backHost?: BackNavigationHost;
  mount(root: ReactNode): void;
  /** Runs a task once the page has nothing else to do; without it, screens load their code when first opened. */
  whenIdle?(task: () => void): void;
}

/**
 * The start-up sequence. Resolves once the crash reporter is ready; the
 * launch (ads, Firebase, the root, Flurry) follows when the ads initialisation completes.
 */
export async function startApp(deps: StartDependencies): Promise<AppServices> {
  const { host, telemetry, settings } = deps;
  const appModel = new GeneratedConfiguration(settings).appModel();
  // The checks load beside the start-up work (the schema stays out of the first screen's code);
  // the root is not mounted unless they pass.
  const checked = import('./config/startup_check').then((m) => m.checkAtStart(settings, appModel));
  checked.catch(() => {});
  setDebugPrint(silentDebugPrint);

  const services = new AppServices(host, telemetry, settings);
  const crashReporter = telemetry.crashReporter;

  const launch = async () => {
    try {
      await checked;
    } catch (error) {
      host.window.showFatalError(error instanceof Error ? error.message : String(error));
      return;
    }
    // Not waited for: the SDK loads in the background while the first screen is drawn.
    telemetry.firebase.initializeApp().then(
      () => {
        services.navigationController.listeners.push(services.analytics);
      },
      (error: unknown) => {
        host.log.log('Firebase init(analytics) failed');
        host.log.log(error instanceof Error ? error.message : String(error));
      },
    );
    deps.mount(<MyApp appModel={appModel} services={services} backHost={deps.backHost} />);
    setUpFlurry(appModel, telemetry.flurry, host.log);
    // With their code in ahead, the other screens open at the first tap; a failed load is tried again then.
    deps.whenIdle?.(() => {
      for (const activity of appModel.activityList) activity.preloadScreen().catch(() => {});
    });
  };

  // Runs inside the crash reporter, so errors of the running app reach it.
  const appRunner = () => {
    void initializeAds(appModel, services).then(launch);
  };

  await crashReporter.init((options) => {
    options.dsn = appModel.crashReportConfig.dsn;
    options.release = `${appModel.packageName}+${appModel.versionName}+${appModel.versionCode}@${appModel.builderVersion}`;
    // 0.1 as configured; a test build may raise it through the settings.
    options.sampleRate = settings.crashReport.sampleRate;
    options.beforeSend = (event, hint) => {
      // The hint's default text form names only its type: the same for every event.
      event.tags = { ...event.tags, activity: String(hint) };
      return event;
    };
    options.scope = {
      userId: appModel.crashReportConfig.userId,
      tags: {
        builderVersion: appModel.builderVersion,
        appId: appModel.packageName,
        appVersion: appModel.versionName,
        versionCode: String(appModel.versionCode),
      },
    };
  }, appRunner);
  return services;
}
