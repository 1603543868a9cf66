import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { AudioSourceType } from '../../audio_utilities/audio_model';
import { barColor } from '../../builder_base/models/color_scheme';
import { DashboardCard } from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { rawAppSettings } from './app_settings';
import { parseAppSettings } from './app_settings_schema';
import { checkConfiguration } from './configuration_check';
import { contentSecurityPolicy } from './content_security_policy';
import { GeneratedConfiguration } from './generated_configuration';

/** The checks the build runs: the settings, then the whole configuration with its asset files. */
export function checkBuild(assetExists: (path: string) => boolean): void {
  checkConfiguration(new GeneratedConfiguration(parseAppSettings(rawAppSettings())).appModel(), assetExists);
}

export interface WebAppManifestValues {
  readonly name: string;
  readonly shortName: string;
  readonly themeColor: string;
  readonly backgroundColor: string;
}

// A manifest colour is opaque: the configured alpha is dropped.
const opaqueHex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

/** What the installable app's manifest takes from the configuration. */
export function webAppManifestValues(): WebAppManifestValues {
  const configuration = new GeneratedConfiguration(parseAppSettings(rawAppSettings()));
  const scheme = configuration.globalColorScheme;
  return {
    name: configuration.settings.appTitle,
    shortName: configuration.settings.appTitle,
    themeColor: opaqueHex(barColor(scheme)),
    backgroundColor: opaqueHex(scheme.background),
  };
}

/** The policy the page carries, for the settings and the configuration being built. */
export function pageSecurityPolicy(): string {
  const settings = parseAppSettings(rawAppSettings());
  return contentSecurityPolicy(new GeneratedConfiguration(settings).appModel(), settings.firebaseOptions !== null);
}

/** The packaged tracks in the order the players list them: the order a device short of room keeps them in. */
export function packagedTrackOrder(): string[] {
  const appModel = new GeneratedConfiguration(parseAppSettings(rawAppSettings())).appModel();
  const paths = appModel.activityList
    .map((activity) => activity.model)
    .filter((model) => model instanceof AudioPlayerModel)
    .flatMap((model) => model.contentSource.tracks.filter((track) => track.sourceType === AudioSourceType.assets).map((track) => track.location));
  return [...new Set(paths)];
}

/** The pictures the first screen draws, its background first: the page asks for them with its first bytes, not once it has styled the cards. */
export function startScreenImages(): string[] {
  const appModel = new GeneratedConfiguration(parseAppSettings(rawAppSettings())).appModel();
  const home = appModel.activityList.find((activity) => activity.model.route === appModel.homeRoute)?.model;
  if (!(home instanceof DashboardModel)) return [];
  const urls = home.items({ appModel }).flatMap((item) => (item instanceof DashboardCard && item.image ? [item.image.url] : []));
  // The page's background is found only once its style applies, after the cards' pictures had started.
  const background = home.backgroundImage ? [home.backgroundImage.url] : [];
  return [...new Set([...background, ...urls])];
}
