import type { AppSettings } from '../../builder/config/app_settings';
import type { PlatformHost } from '../../platform/host';
import type { Telemetry } from '../../platform/telemetry/telemetry';
import type { AdReporter } from './ad_reporter';
import { BannerManager, NativeAdManager } from './ads/ad_managers';
import { Analytics, logFlurryEvent } from './firebase/analytics';
import { NavigationController } from './navigation_controller';
import { RateApp } from './rate_app';

export type { Telemetry } from '../../platform/telemetry/telemetry';

/** The process-wide services, each made on first use; tests make a fresh set each. */
export class AppServices {
  private navigation?: NavigationController;
  private rate?: RateApp;
  private banner?: BannerManager;
  private nativeAd?: NativeAdManager;
  private firebaseAnalytics?: Analytics;
  /** The usage reporter, registered by the ads initialisation that makes it. */
  adReporter: AdReporter | undefined;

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

  get bannerManager(): BannerManager {
    this.banner ??= new BannerManager();
    return this.banner;
  }

  get nativeAdManager(): NativeAdManager {
    this.nativeAd ??= new NativeAdManager();
    return this.nativeAd;
  }

  /** Only once Firebase is initialised: it takes the Firebase Analytics instance when made. */
  get analytics(): Analytics {
    this.firebaseAnalytics ??= new Analytics(
      this.telemetry.firebase.analytics().catch((error: unknown) => {
        this.host.log.error('Firebase Analytics unavailable', error);
        return undefined;
      }),
      this.host.preferences,
      (error) => this.telemetry.crashReporter.reportUncaught(error),
    );
    return this.firebaseAnalytics;
  }

  logFlurryEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    logFlurryEvent(this.telemetry.flurry, this.host.log, name, parameters);
  }
}
