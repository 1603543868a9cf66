/*
 * Gathers the host, telemetry and settings with the services built on them. The getters create
 * their service on first access and keep it, so callers of one set share the same listeners and
 * configuration. The ad reporter and analytics are plain fields that stay undefined until start-up
 * code assigns them. Flurry events from the navigation controller come back through this object to
 * reach the agent and the log.
 */
import type { AppSettings } from '../../builder/config/app_settings';
import type { PlatformHost } from '../../platform/host';
import type { Telemetry } from '../../platform/telemetry/telemetry';
import type { AdReporter } from './ad_reporter';
import { BannerManager, NativeAdManager } from './ads/ad_managers';
import type { Analytics } from './firebase/analytics';
import { logFlurryEvent } from './firebase/flurry_event';
import { NavigationController } from './navigation_controller';
import { RateApp } from './rate_app';

export type { Telemetry } from '../../platform/telemetry/telemetry';

/** The process-wide services, each made on first use; tests make a fresh set each. */
export class AppServices {
  private navigation?: NavigationController;
  private rate?: RateApp;
  private banner?: BannerManager;
  private nativeAd?: NativeAdManager;
  /** The usage reporter, registered by the ads initialisation that makes it. */
  adReporter: AdReporter | undefined;
  /** The Firebase-backed listener, registered by the start once Firebase is initialised. */
  analytics: Analytics | undefined;

  constructor(
    readonly host: PlatformHost,
    readonly telemetry: Telemetry,
    readonly settings: AppSettings,
  ) {}

  /**
   * Listeners are registered on this instance, so it must stay the same one for the life of the
   * set.
   */
  get navigationController(): NavigationController {
    this.navigation ??= new NavigationController({
      logFlurryEvent: (name, parameters) => this.logFlurryEvent(name, parameters),
      captureException: (error, hint) => this.telemetry.crashReporter.captureException(error, hint),
      reportUncaught: (error) => this.telemetry.crashReporter.reportUncaught(error),
    });
    return this.navigation;
  }

  get rateApp(): RateApp {
    // The new service has no configuration yet; it must be initialised before it is consulted.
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

  logFlurryEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    logFlurryEvent(this.telemetry.flurry, this.host.log, name, parameters);
  }
}
