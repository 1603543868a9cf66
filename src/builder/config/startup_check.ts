import type { AppModel } from '../../builder_base/models/app_model';
import { parseAppSettings } from './app_settings_schema';
import { checkConfiguration } from './configuration_check';

/** The checks the app runs before its root is mounted: the settings, then the configuration. */
export async function checkAtStart(settings: unknown, appModel: AppModel): Promise<void> {
  parseAppSettings(settings);
  await checkConfiguration(appModel);
}
