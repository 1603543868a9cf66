import { appSettings } from './app_settings';
import { checkConfiguration } from './configuration_check';
import { GeneratedConfiguration } from './generated_configuration';

/** The checks the build runs: the settings, then the whole configuration with its asset files. */
export function checkBuild(assetExists: (path: string) => boolean): void {
  checkConfiguration(new GeneratedConfiguration(appSettings()).appModel(), assetExists);
}
