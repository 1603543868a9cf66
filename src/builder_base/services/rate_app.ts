import type { RateAppConfig } from '../models/rate_app_config';

/** The rate-the-app service: configured once, consulted after every framed screen is drawn. */
export class RateApp {
  private config?: RateAppConfig;

  initialize(config: RateAppConfig): void {
    if (this.config) throw new Error('RateApp config has already been initialized');
    this.config = config;
  }

  consult(): void {
    if (!this.config) throw new Error('RateApp config has not been initialized');
    // With both flags off nothing is counted and no prompt is shown.
  }
}
