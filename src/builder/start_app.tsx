import type { ReactNode } from 'react';
import { AppServices, type Telemetry } from '../builder_base/services/app_services';
import { loadMuiLocale } from '../builder_base/helpers/text_direction';
import type { BackNavigationHost } from '../platform/back_navigation/back_navigation';
import { setDebugPrint, silentDebugPrint } from '../platform/telemetry/diagnostic_log';
import type { PlatformHost } from '../platform/host';
import { appCodeImport, codeDidNotArrive, CodeOutOfDate } from '../platform/page/code_version';
import { afterPageLoad } from '../platform/page/page_load';
import type { AppSettings } from './config/app_settings';
import { GeneratedConfiguration } from './config/generated_configuration';
import { deviceLocale } from './helpers/supported_locales_helper';
import { MyApp } from './my_app';
import { readLastScreen } from '../navigation/last_screen';

const launchServicesCode = appCodeImport(() => import('./launch_services'));

export interface StartDependencies {
  readonly host: PlatformHost;
  readonly telemetry: Telemetry;
  readonly settings: AppSettings;
  readonly backHost?: BackNavigationHost;
  /** Shows the root; returns how to take it down again. */
  mount(root: ReactNode): (() => void) | void;
  /** Runs a task once the page has nothing else to do; without it, screens load their code when first opened. */
  whenIdle?(task: () => void): void;
  /** True where every start has the same address (an installed app), so the screen last open is the one to return to. */
  runsAsInstalledApp?(): boolean;
  /** Tells the page, before the root mounts, that it opens on another screen than the first. */
  beginLaunchScreen?(route: string): void;
}

/**
 * The start-up sequence. Resolves once the crash reporter is ready. The root mounts at once, beside
 * the start-up check and the ads initialisation; Firebase and Flurry follow once both are done.
 */
export async function startApp(deps: StartDependencies): Promise<AppServices> {
  const { host, telemetry, settings } = deps;
  const appModel = new GeneratedConfiguration(settings).appModel();
  // The build already ran the checks: they load once the first screen is in, and a failure then
  // replaces it (the schema stays off the first screen's path).
  const checked = afterPageLoad()
    .then(() => import('./config/startup_check'))
    .then((m) => m.checkAtStart(settings, appModel));
  checked.catch(() => {});
  setDebugPrint(silentDebugPrint);

  const services = new AppServices(host, telemetry, settings);
  const crashReporter = telemetry.crashReporter;

  // The first screen does not wait for the check or the ads: a failed check replaces it with the error.
  const launch = async () => {
    // A right-to-left start waits for MUI's texts in its language; without them it shows MUI's English ones.
    await loadMuiLocale(deviceLocale(host.device.preferredLanguageTags()).languageCode).catch((error: unknown) => {
      host.log.error('Control texts for the language did not load', error);
    });
    const restoredRoute = await screenToRestore();
    const unmount = deps.mount(<MyApp appModel={appModel} services={services} backHost={deps.backHost} restoredRoute={restoredRoute} />);
    const passed = checked.then(
      () => true,
      (error: unknown) => {
        // Code that did not arrive (the check's, or the track lists') finds no fault: the build ran the
        // same checks, and a screen that needs that code says so when it opens.
        if (codeDidNotArrive(error) || error instanceof CodeOutOfDate) {
          host.log.error('The start-up check could not load its code', error);
          return true;
        }
        unmount?.();
        host.window.showFatalError(error instanceof Error ? error.message : String(error));
        return false;
      },
    );
    // The ads, the usage ping and Flurry draw nothing: their code is not on the first screen's path.
    const launchServices = launchServicesCode();
    void launchServices
      .then(({ initializeAds }) => initializeAds(appModel, services))
      .then(() => passed)
      .then(async (ok) => {
        if (ok) (await launchServices).afterLaunch(appModel, services, deps.whenIdle);
      })
      .catch((error: unknown) => host.log.error('The ads, usage ping and analytics did not load', error));
  };

  /** The screen the address names, else on an installed app the one last open. */
  const screenToRestore = async (): Promise<string | undefined> => {
    const addressed = deps.backHost?.addressedRoute?.();
    if (addressed !== undefined || !settings.rememberPlace || deps.runsAsInstalledApp?.() !== true) return addressed;
    const last = await readLastScreen(host.preferences);
    if (last !== undefined && last !== appModel.homeRoute && appModel.activityList.some((a) => a.model.route === last)) {
      deps.beginLaunchScreen?.(last);
      return last;
    }
    return undefined;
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
    // The launch runs inside the crash reporter, so errors of the running app reach it.
  }, () => void launch());
  return services;
}
