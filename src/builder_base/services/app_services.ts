import type { AppSettings } from '../../builder/config/app_settings';
import type { PlatformHost } from '../../platform/host';
import type { CrashReporter, FirebaseHost, FlurryAgent } from '../../platform/telemetry';
import { NavigationController } from './navigation_controller';
import { RateApp } from './rate_app';

export interface Telemetry {
  readonly crashReporter: CrashReporter;
  readonly flurry: FlurryAgent;
  readonly firebase: FirebaseHost;
}

/** The process-wide services, each made on first use; tests make a fresh set each. */
export class AppServices {
  private navigation?: NavigationController;
  private rate?: RateApp;

  constructor(
    readonly host: PlatformHost,
    readonly telemetry: Telemetry,
    readonly settings: AppSettings,
  ) {}

  get navigationController(): NavigationController {
    this.navigation ??= new NavigationController({
      logFlurryEvent: (name, parameters) => this.logFlurryEvent(name, parameters),
      captureException: (error, hint) => this.telemetry.crashReporter.captureException(error, hint),
      reportUncaught: (error) => this.telemetry.crashReporter.reportUncaught(error),
    });
    return this.navigation;
  }

  get rateApp(): RateApp {
    this.rate ??= new RateApp();
    return this.rate;
  }

  /** Analytics never gets in the way: a failing agent is only logged. */
  logFlurryEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    this.telemetry.flurry.logEvent(name, parameters).catch((error: unknown) => {
      this.host.log.error(`Flurry event ${name} failed`, error);
    });
  }
}
