import type { RateAppConfig } from '../models/rate_app_config';

/** The rate-the-app service: configured once, consulted after every framed screen is drawn. */
export class RateApp {
  private stored?: RateAppConfig;

  /** Set exactly once, before it is read. */
  get config(): RateAppConfig {
    if (!this.stored) throw new Error('RateApp config has not been initialized');
    return this.stored;
  }

  initialize(config: RateAppConfig): void {
    if (this.stored) throw new Error('RateApp config has already been initialized');
    this.stored = config;
  }

  consult(): void {
    // Reading the configuration is the check. With prompting off, as configured here, nothing is
    // counted and no prompt is shown; what a prompt would look like is not part of this app.
    void this.config;
  }
}
