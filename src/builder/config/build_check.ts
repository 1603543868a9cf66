import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { AudioSourceType } from '../../audio_utilities/audio_model';
import { barColor } from '../../builder_base/models/color_scheme';
import { DashboardCard } from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { rawAppSettings } from './app_settings';
import { parseAppSettings } from './app_settings_schema';
import { checkConfiguration } from './configuration_check';
import { contentSecurityPolicy } from './content_security_policy';
import * as playerContent from './content/player_content';
import { GeneratedConfiguration } from './generated_configuration';

// The build reads the track lists in place: its module loader is gone by the time the last of these runs.
const configuration = () => new GeneratedConfiguration(parseAppSettings(rawAppSettings()), () => Promise.resolve(playerContent));

/** The checks the build runs: the settings, then the whole configuration with its asset files. */
export async function checkBuild(assetExists: (path: string) => boolean): Promise<void> {
  await checkConfiguration(configuration().appModel(), assetExists);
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
  const { globalColorScheme: scheme, settings } = configuration();
  return {
    name: settings.appTitle,
    shortName: settings.appTitle,
    themeColor: opaqueHex(barColor(scheme)),
    backgroundColor: opaqueHex(scheme.background),
  };
}

/** The policy the page carries, for the settings and the configuration being built. */
export function pageSecurityPolicy(): Promise<string> {
  const built = configuration();
  return contentSecurityPolicy(built.appModel(), built.settings.firebaseOptions !== null);
}

/** The packaged tracks in the order the players list them: the order a device short of room keeps them in. */
export async function packagedTrackOrder(): Promise<string[]> {
  const appModel = configuration().appModel();
  const players = appModel.activityList.map((activity) => activity.model).filter((model) => model instanceof AudioPlayerModel);
  const tracks = (await Promise.all(players.map((model) => model.contentSource.tracks()))).flat();
  return [...new Set(tracks.filter((track) => track.sourceType === AudioSourceType.assets).map((track) => track.location))];
}

/** The pictures the first screen draws, its background first: the page asks for them with its first bytes, not once it has styled the cards. */
export function startScreenImages(): string[] {
  const appModel = configuration().appModel();
  const home = appModel.activityList.find((activity) => activity.model.route === appModel.homeRoute)?.model;
  if (!(home instanceof DashboardModel)) return [];
  const urls = home.items({ appModel }).flatMap((item) => (item instanceof DashboardCard && item.image ? [item.image.url] : []));
  // The page's background is found only once its style applies, after the cards' pictures had started.
  const background = home.backgroundImage ? [home.backgroundImage.url] : [];
  return [...new Set([...background, ...urls])];
}
