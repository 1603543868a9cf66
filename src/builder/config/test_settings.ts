import { parseAppSettings, type AppSettings } from './app_settings_schema';
import defaults from '../../../app.settings.json';

/** The checked-in settings, for tests that need a whole configuration. */
export function testSettings(overrides: Partial<AppSettings> = {}): AppSettings {
  return parseAppSettings({ ...defaults, ...overrides });
}
