import type { ReactNode } from 'react';
import { Analytics, setUpFlurry } from '../builder_base/services/firebase/analytics';
import { initializeAds } from '../builder_base/services/ads/ads_initialization';
import { AppServices, type Telemetry } from '../builder_base/services/app_services';
import type { BackNavigationHost } from '../platform/back_navigation';
import { setDebugPrint, silentDebugPrint } from '../platform/diagnostic_log';
import type { PlatformHost } from '../platform/host';
import type { AppSettings } from './config/app_settings';
import { checkConfiguration } from './config/configuration_check';
import { GeneratedConfiguration } from './config/generated_configuration';
import { MyApp } from './my_app';

export interface StartDependencies {
  readonly host: PlatformHost;
  readonly telemetry: Telemetry;
  readonly settings: AppSettings;
  readonly backHost?: BackNavigationHost;
  mount(root: ReactNode): void;
}

/** Text form of any hint object: names only its type, the same for every event. */
export const hintText = '[object Object]';

/**
 * The start-up sequence. Resolves once the crash reporter is ready and its scope is set; the
 * launch (ads, Firebase, the root, Flurry) follows when the ads initialisation completes.
 */
export async function startApp(deps: StartDependencies): Promise<AppServices> {
  const { host, telemetry, settings } = deps;
  const appModel = new GeneratedConfiguration(settings).appModel();
  checkConfiguration(appModel);
  setDebugPrint(silentDebugPrint);

  const services = new AppServices(host, telemetry, settings);
  const crashReporter = telemetry.crashReporter;

  const launch = () => {
    telemetry.firebase.initializeApp().then(
      () => {
        services.navigationController.listeners.push(
          new Analytics(host.preferences, (error) => crashReporter.reportUncaught(error)),
        );
      },
      (error: unknown) => {
        host.log.log('Firebase init(analytics) failed');
        host.log.log(error instanceof Error ? error.message : String(error));
      },
    );
    deps.mount(<MyApp appModel={appModel} services={services} backHost={deps.backHost} />);
    setUpFlurry(appModel, telemetry.flurry, (name, parameters) => services.logFlurryEvent(name, parameters));
  };

  const appRunner = () => {
    void initializeAds(appModel, {
      device: host.device,
      captureException: (error, hint) => crashReporter.captureException(error, hint),
    }).then(launch);
  };

  await crashReporter.init((options) => {
    options.dsn = appModel.crashReportConfig.dsn;
    options.release = `${appModel.packageName}+${appModel.versionName}+${appModel.versionCode}@${appModel.builderVersion}`;
    options.sampleRate = settings.crashReport.sampleRate;
    options.beforeSend = (event) => {
      event.tags = { ...event.tags, activity: hintText };
      return event;
    };
  }, appRunner);

  crashReporter.configureScope(appModel.crashReportConfig.userId, {
    builderVersion: appModel.builderVersion,
    appId: appModel.packageName,
    appVersion: appModel.versionName,
    versionCode: String(appModel.versionCode),
  });
  return services;
}
