import rawSettings from '@app-settings';
import type { AppSettings } from './app_settings_schema';

export type { AppSettings } from './app_settings_schema';

/**
 * The app's settings as the build embedded them. The build has checked them; the start-up check
 * (`startup_check.ts`, loaded on demand so the schema stays out of the first screen's code)
 * checks them again before the root is mounted.
 */
export function appSettings(): AppSettings {
  return rawSettings as AppSettings;
}

/** The same settings, as the file holds them, for the checks. */
export function rawAppSettings(): unknown {
  return rawSettings;
}
