/*
 * Validates an app's configuration and stops at the first problem. The app model is first
 * flattened into plain data, with track lists loaded and themes reduced to their font families. A
 * zod schema then checks the shape and the values that can be judged alone; only if that passes
 * does crossCheck look at rules that span several fields, such as unique routes and references
 * between activities. Both stages report a path into the same plain data, from which the field
 * name and the bad value in the error are derived.
 */
import * as z from 'zod/mini';
import type { Theme } from '@mui/material/styles';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { AudioSourceType } from '../../audio_utilities/audio_model';
import { isKnownFontFamily } from '../../builder_base/helpers/fonts';
import { ActivityTheme } from '../../builder_base/helpers/theme_factory';
import type { AppModel } from '../../builder_base/models/app_model';
import type { TextStyleConfig } from '../../builder_base/models/text_style';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/activity_card';
import { DashboardCard } from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import { LinkCard } from '../../builder_base/widgets/dashboard_elements/link_card';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';

/**
 * Keeps the field path and the raw value as properties, so a caller can read them without parsing
 * the message.
 */
export class ConfigurationError extends Error {
  constructor(
    readonly field: string,
    readonly value: unknown,
    reason: string,
  ) {
    // JSON makes stray spaces and empty text visible in the message; an absent value prints as
    // undefined.
    super(`Configuration field "${field}" has the bad value ${JSON.stringify(value)}: ${reason}`);
    this.name = 'ConfigurationError';
  }
}

/**
 * Applied in crossCheck and not in the schema, because the About activity has a fixed route
 * without digits. "/audioplayer_17085_XYZ" fails: it has five digits where ten are needed, and its
 * ending isn't ten hex digits.
 */
const activityRoute = z
  .string()
  .check(z.regex(/^\/[a-z]+_\d{10}_[0-9a-f]{10}$/, 'a route is "/" + kind + "_" + 10 digits + "_" + 10 lower-case hex digits'));
/**
 * The same form as a route without the leading slash, so "spacer-1" fails. Cards that stand for an
 * activity are exempt, see crossCheck.
 */
const itemId = z
  .string()
  .check(z.regex(/^[a-z]+_\d{10}_[0-9a-f]{10}$/, 'an item id is kind + "_" + 10 digits + "_" + 10 lower-case hex digits'));
/**
 * At most one owner folder is allowed. Pictures meet this pattern in the schema, tracks only in
 * crossCheck, since a track's location may also be a stream address.
 */
const assetPath = z
  .string()
  .check(z.regex(/^downloaded_assets\/([a-z0-9_]+\/)?file_\d{13}\.(png|mp3)$/, 'an asset is downloaded_assets/[owner/]file_<13 digits>.png|.mp3'));
const fontFamily = z.string().check(z.refine(isKnownFontFamily, 'not a packaged font family'));
const span = z.number();

/**
 * Only the family is described, so sizes and weights are never judged here.
 */
const textStyle = z.object({ fontFamily });

/**
 * The optional fields are undefined for kinds that don't have them: a spacer has no picture, title
 * style or url. The key is any string at this stage, because its pattern depends on the kind.
 */
const dashboardItem = z.object({
  key: z.string(),
  kind: z.enum(['spacer', 'activityCard', 'linkCard']),
  columnSpan: span,
  rowSpan: span,
  image: z.optional(assetPath),
  titleStyle: z.optional(textStyle),
  url: z.optional(z.url()),
});

/**
 * Route and track patterns are left to crossCheck, which knows the activity's kind and the track's
 * source type; here a location must only be non-empty.
 */
const activity = z.object({
  kind: z.enum(['AudioPlayerModel', 'DashboardModel', 'AboutModel']),
  route: z.string(),
  title: z.string(),
  backgroundImage: z.optional(assetPath),
  tracks: z.optional(z.array(z.object({ sourceType: z.enum(AudioSourceType), location: z.string().check(z.minLength(1)) }))),
  itemFactories: z.optional(z.array(z.object({ activityRoute: z.string(), itemKey: z.string() }))),
  dashboardItems: z.array(dashboardItem),
});

const configuration = z.object({
  homeRoute: z.string(),
  activityList: z.array(activity).check(z.minLength(1)),
  themes: z.array(z.object({ name: z.string(), textStyles: z.array(textStyle) })),
});

/**
 * Derived from the schema, so a field added there must also be filled by describeConfiguration to
 * compile, unless it is optional.
 */
type Description = z.input<typeof configuration>;

/**
 * The order of the list decides the index in a reported path: text theme, primary text theme, then
 * the app bar's title. A theme without app data yields an empty list, which passes.
 */
function themeTextStyles(theme: Theme | undefined): { fontFamily: string }[] {
  if (!theme?.app) return [];
  const styles: (TextStyleConfig | undefined)[] = [
    ...Object.values(theme.app.textTheme),
    ...Object.values(theme.app.primaryTextTheme),
    theme.app.appBarTheme?.titleTextStyle,
  ];
  return styles.filter((s): s is TextStyleConfig => !!s).map((s) => ({ fontFamily: s.fontFamily }));
}

/** The configuration as plain data, in the shape the checks read; the players' lists are loaded for it. */
export async function describeConfiguration(app: AppModel): Promise<Description> {
  // The global theme comes first, so it is themes[0] and screen themes start at 1.
  const themes: Description['themes'] = [{ name: 'globalTheme', textStyles: themeTextStyles(app.globalTheme) }];
  // Promise.all keeps the order of its input, so tracksOf[index] belongs to the activity at the
  // same index; activities that aren't players hold undefined. If one list fails to load, the
  // whole description is rejected with that error.
  const tracksOf = await Promise.all(app.activityList.map(({ model }) => (model instanceof AudioPlayerModel ? model.contentSource.tracks() : undefined)));
  const activityList = app.activityList.map((a, index) => {
    const m = a.model;
    const source = m.theme;
    // Compared by identity: a screen that shares the global theme object adds nothing, as its
    // styles are already listed.
    if (source && source !== app.globalTheme) {
      // A screen's theme is built when the screen is: what it is made of is checked without building it.
      const textStyles = source instanceof ActivityTheme ? source.textStyles().map((s) => ({ fontFamily: s.fontFamily })) : themeTextStyles(source);
      // Skipped screens make the two indexes drift apart, so the name records which activity the
      // theme belongs to.
      themes.push({ name: `activityList[${index}].model.theme`, textStyles });
    }
    // The cast on kind is only for the compiler; the schema's enum is what rejects an unknown type
    // name.
    return {
      kind: m.typeName as Description['activityList'][number]['kind'],
      route: m.route,
      title: m.title,
      backgroundImage: m.backgroundImage?.path,
      tracks: tracksOf[index]?.map((t) => ({ sourceType: t.sourceType, location: t.location })),
      itemFactories:
        m instanceof DashboardModel
          ? m.itemFactories.map((f) => ({ activityRoute: f.activityRoute, itemKey: f.itemKey }))
          : undefined,
      dashboardItems: [...a.dashboardItems].map(([key, item]): DashboardItemDescription => ({
        key,
        kind: item instanceof ActivityCard ? 'activityCard' : item instanceof LinkCard ? 'linkCard' : 'spacer',
        columnSpan: item.tileSpan.columnSpan,
        rowSpan: item.tileSpan.rowSpan,
        image: item instanceof DashboardCard ? item.image?.path : undefined,
        titleStyle: item instanceof DashboardCard ? { fontFamily: item.titleStyle.fontFamily } : undefined,
        url: item instanceof LinkCard ? item.url : undefined,
      })),
    };
  });
  return { homeRoute: app.homeRoute, activityList, themes };
}

type DashboardItemDescription = Description['activityList'][number]['dashboardItems'][number];

/**
 * Returns undefined as soon as a step leads into something that isn't an object, so a path to an
 * absent field doesn't throw.
 */
function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  return path.reduce<unknown>(
    (node, key) => (node && typeof node === 'object' ? (node as Record<PropertyKey, unknown>)[key] : undefined),
    root,
  );
}

/**
 * Numbers become brackets and later names get a dot: ['activityList', 4, 'route'] gives
 * activityList[4].route.
 */
function fieldName(path: readonly PropertyKey[]): string {
  return path.map((key, i) => (typeof key === 'number' ? `[${key}]` : i === 0 ? String(key) : `.${String(key)}`)).join('');
}

type Problem = { path: (string | number)[]; reason: string };

/**
 * Text that can't be parsed gives undefined instead of an exception, which lets the caller report
 * it as a bad field.
 */
const streamUrl = (location: string) => (URL.canParse(location) ? new URL(location) : undefined);

/** Hosts that some configured stream is reached at over https. */
function secureStreamHosts(d: Description): Set<string> {
  // Every activity's network tracks count, so a stream in one player can affect a station in
  // another.
  const urls = d.activityList.flatMap((a) => (a.tracks ?? []).filter((t) => t.sourceType === AudioSourceType.network).map((t) => streamUrl(t.location.trim())));
  // hostname leaves the port out, so https on one port also marks plain http on another port of
  // that host.
  return new Set(urls.filter((u) => u?.protocol === 'https:').map((u) => u!.hostname));
}

/**
 * Expects a description the schema has accepted, and returns the first problem or undefined.
 * Routes come first because the later reference checks rely on them being unique, and file lookups
 * come last.
 */
function crossCheck(d: Description, assetExists?: (path: string) => boolean): Problem | undefined {
  const seen = new Map<string, number>();
  for (const [i, a] of d.activityList.entries()) {
    const routeAt = ['activityList', i, 'route'];
    if (a.kind === 'AboutModel') {
      if (a.route !== '/about') return { path: routeAt, reason: 'the About activity\'s route is "/about"' };
    } else {
      const bad = activityRoute.safeParse(a.route);
      if (!bad.success) return { path: routeAt, reason: bad.error.issues[0]!.message };
    }
    // Compared with undefined because the first activity's index is 0, which is falsy.
    const earlier = seen.get(a.route);
    if (earlier !== undefined) return { path: routeAt, reason: `the route of activityList[${earlier}] already` };
    seen.set(a.route, i);
  }
  // Runs after the loop, when seen holds the routes of all activities.
  if (!seen.has(d.homeRoute)) return { path: ['homeRoute'], reason: 'no activity has this route' };

  const secureHosts = secureStreamHosts(d);

  for (const [i, a] of d.activityList.entries()) {
    for (const [j, item] of a.dashboardItems.entries()) {
      // An activity card's key isn't held to the item id pattern; spacers and link cards are.
      if (item.kind !== 'activityCard') {
        const bad = itemId.safeParse(item.key);
        if (!bad.success) return { path: ['activityList', i, 'dashboardItems', j, 'key'], reason: bad.error.issues[0]!.message };
      }
    }
    for (const [j, t] of (a.tracks ?? []).entries()) {
      if (t.sourceType !== AudioSourceType.assets) continue;
      const bad = assetPath.safeParse(t.location.trim());
      if (!bad.success) return { path: ['activityList', i, 'tracks', j, 'location'], reason: bad.error.issues[0]!.message };
    }
    // A second pass over the same list: a bad asset path is reported before a bad stream in that
    // activity, even if the stream is listed earlier.
    for (const [j, t] of (a.tracks ?? []).entries()) {
      if (t.sourceType !== AudioSourceType.network) continue;
      const path = ['activityList', i, 'tracks', j, 'location'];
      const url = streamUrl(t.location.trim());
      if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return { path, reason: 'a stream is an https:// or http:// address' };
      // An installed app is served over https, where a browser upgrades or blocks plain-http media.
      if (url.protocol === 'http:' && secureHosts.has(url.hostname)) {
        return { path, reason: `the content reaches ${url.hostname} over https elsewhere: list this station as https://${url.href.slice('http://'.length)}` };
      }
    }
    for (const [j, f] of (a.itemFactories ?? []).entries()) {
      // A factory's route names the activity that owns the item, which may be another one than the
      // dashboard showing it. Routes are unique by now, so find can't hide a second match.
      const owner = d.activityList.find((o) => o.route === f.activityRoute);
      if (!owner) return { path: ['activityList', i, 'itemFactories', j, 'activityRoute'], reason: 'no activity has this route' };
      if (!owner.dashboardItems.some((item) => item.key === f.itemKey)) {
        return { path: ['activityList', i, 'itemFactories', j, 'itemKey'], reason: `activity ${f.activityRoute} has no such dashboard item` };
      }
    }
  }

  if (assetExists) {
    for (const [i, a] of d.activityList.entries()) {
      // Entries without a file stay in as undefined, and each keeps its index in the description,
      // so the path of a failed lookup points at the right item or track. Stream tracks count as
      // having no file.
      const files: [(string | number)[], string | undefined][] = [
        [['activityList', i, 'backgroundImage'], a.backgroundImage],
        ...a.dashboardItems.map((item, j): [(string | number)[], string | undefined] => [['activityList', i, 'dashboardItems', j, 'image'], item.image]),
        ...(a.tracks ?? []).map((t, j): [(string | number)[], string | undefined] => [
          ['activityList', i, 'tracks', j, 'location'],
          t.sourceType === AudioSourceType.assets ? t.location.trim() : undefined,
        ]),
      ];
      for (const [path, file] of files) {
        if (file !== undefined && !assetExists(file)) return { path, reason: 'no such asset file' };
      }
    }
  }
  return undefined;
}

/**
 * Stops with one error naming the first bad field and its value. `assetExists` is given where the
 * packaged files can be looked at (the build); without it the asset files are not checked.
 */
export async function checkConfiguration(app: AppModel, assetExists?: (path: string) => boolean): Promise<void> {
  const description = await describeConfiguration(app);
  const result = configuration.safeParse(description);
  let problem: Problem | undefined;
  if (!result.success) {
    // Further issues are dropped: one error names one field.
    const issue = result.error.issues[0]!;
    problem = { path: issue.path as (string | number)[], reason: issue.message };
  } else {
    problem = crossCheck(description, assetExists);
  }
  if (problem) {
    // Read from the description by the same path the problem carries, so the value appears as
    // configured, surrounding spaces included.
    const value = valueAt(description, problem.path);
    throw new ConfigurationError(fieldName(problem.path), value, problem.reason);
  }
}
