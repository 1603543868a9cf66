/*
 * The dashboard's first frame drawn at build time, for the page to show before its script has
 * arrived: the same React tree the app then takes over, and the style rules of that frame.
 */
import { renderToString } from 'react-dom/server';
import { loadMuiLocale, styleCacheFor, directionOf, type TextDirection } from '../builder_base/helpers/text_direction';
import { AppServices } from '../builder_base/services/app_services';
import type { PlatformHost } from '../platform/host';
import type { Telemetry } from '../platform/telemetry/telemetry';
import { rawAppSettings } from './config/app_settings';
import { parseAppSettings } from './config/app_settings_schema';
import { GeneratedConfiguration } from './config/generated_configuration';
import { deprecatedLanguageCodes } from './helpers/deprecated_language_codes';
import { rtlLanguages } from './helpers/supported_locales_helper';
import { MyApp } from './my_app';

export interface LaunchFrame {
  readonly direction: TextDirection;
  readonly markup: string;
  /** The style element of the frame's rules, in the form the styling library takes over on the page. */
  readonly styles: string;
}

/** Telemetry that receives nothing: the navigator tells it of the first screen as the frame is drawn. */
const silentTelemetry = new Proxy({} as Telemetry, {
  get: () => new Proxy({}, { get: (_target, key) => (key === 'then' ? undefined : () => undefined) }),
});

/**
 * A host that has nothing behind it: drawing a frame reads only the device's languages, and
 * anything else it asks for stops the build, since the page could not draw it the same.
 */
function windowlessHost(languageTags: readonly string[]): PlatformHost {
  const absent = (name: string): never => {
    throw new Error(`The launch frame is drawn without a window, but its drawing asked for ${name}`);
  };
  const member = (name: string) =>
    new Proxy({}, { get: (_target, key) => (key === 'then' ? undefined : () => absent(`${name}.${String(key)}`)) });
  return new Proxy({} as PlatformHost, {
    get: (_target, key) => (key === 'device' ? { preferredLanguageTags: () => [...languageTags] } : member(String(key))),
  });
}

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Draws the first frame of an app started with `languageTag` as its device's first language. */
export async function renderLaunchFrame(languageTag: string): Promise<LaunchFrame> {
  const settings = parseAppSettings(rawAppSettings());
  const appModel = new GeneratedConfiguration(settings).appModel();
  const languageCode = languageTag.split('-')[0] ?? '';
  const direction = directionOf(languageCode);
  await loadMuiLocale(languageCode);
  const cache = styleCacheFor(direction);
  // Rules collect in the cache instead of style elements beside the markup.
  cache.compat = true;
  const host = windowlessHost([languageTag]);
  const services = new AppServices(host, silentTelemetry, settings);
  const markup = renderToString(<MyApp appModel={appModel} services={services} />);
  const inserted = Object.entries(cache.inserted).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  const names = inserted.map(([name]) => name).join(' ');
  const rules = inserted.map(([, text]) => text).join('');
  // The rules' text comes from the configuration's colours and sizes; one that would close its element stops the build.
  if (/<\/style/i.test(rules)) throw new Error('The launch frame\'s style rules would end their element early');
  const styles = `<style data-emotion="${escapeAttribute(`${cache.key} ${names}`)}">${rules}</style>`;
  return { direction, markup, styles };
}

/** The configured routes other than the first screen's: an address naming one starts on that screen. */
export function otherScreenRoutes(): string[] {
  const appModel = new GeneratedConfiguration(parseAppSettings(rawAppSettings())).appModel();
  return appModel.activityList.map((activity) => activity.model.route).filter((route) => route !== appModel.homeRoute);
}

/** Whether the app returns to the screen last open when started again installed. */
export function remembersLastScreen(): boolean {
  return parseAppSettings(rawAppSettings()).rememberPlace;
}

/** The colour behind every screen: the neutral launch frame shows it alone. */
export function launchBackgroundColor(): string {
  const appModel = new GeneratedConfiguration(parseAppSettings(rawAppSettings())).appModel();
  return appModel.globalTheme.palette.background.default;
}

/** The language codes, as a device may report them, of the languages the app runs right to left in. */
export function rightToLeftLanguageCodes(): string[] {
  const deprecated = Object.entries(deprecatedLanguageCodes).filter(([, current]) => rtlLanguages.has(current)).map(([old]) => old);
  return [...rtlLanguages, ...deprecated];
}

/**
 * Both drawings, made as the module loads: the build reads them from a module runner that closes
 * once the module has loaded, and the drawing loads the right-to-left styles on the way.
 */
export const launchFrames: readonly LaunchFrame[] = [await renderLaunchFrame('en-US'), await renderLaunchFrame('ar')];
