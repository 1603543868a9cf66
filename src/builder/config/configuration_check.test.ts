/*
 * Breaks one accepted configuration in one place at a time and asserts which field and value
 * checkConfiguration reports. Small builders copy the shared app, swap in a changed activity list,
 * player, dashboard or station list, and leave the rest as it was, so the reported problem can
 * only come from the change. errorOf turns the rejection into a ConfigurationError that the cases
 * can read. Two further concerns have their own tests: screen themes must stay unbuilt during the
 * check, and asset files are looked up only when a lookup function is passed.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { AppModel } from '../../builder_base/models/app_model';
import { ImageAsset } from '../../builder_base/models/image_asset';
import { AudiosListContentSource } from '../../audio_player_activity/audios_list_content_source';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../../audio_utilities/audio_model';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { LinkCard } from '../../builder_base/widgets/dashboard_elements/link_card';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { ActivityTheme } from '../../builder_base/helpers/theme_factory';
import { checkConfiguration, ConfigurationError } from './configuration_check';
import { dashboardItemIds, GeneratedConfiguration, routes } from './generated_configuration';
import { testSettings } from './test_settings';

/**
 * The cases share this app and its activities, so the builders below make new models and leave
 * these objects unchanged.
 */
const config = new GeneratedConfiguration(testSettings());
const good = config.appModel();
/**
 * Picked by position: the expected paths in the cases, such as activityList[2] for the dashboard,
 * depend on this order.
 */
const [offline, radio, dashboard, about] = good.activityList as [AudioPlayerActivity, BaseActivity, DashboardActivity, BaseActivity];

/**
 * homeRoute falls back to the accepted one, so a list passed without it must still hold the
 * activity with that route, or the home route check fails as well.
 */
function withActivities(activityList: readonly BaseActivity[], homeRoute = good.homeRoute): AppModel {
  return new AppModel({ ...good, activityList, homeRoute });
}

/**
 * change is spread last, so it wins over the copied model, and the dashboard items stay those of
 * the accepted player because the dashboard's factories refer to them.
 */
function playerWith(change: Partial<ConstructorParameters<typeof AudioPlayerModel>[0]>): AudioPlayerActivity {
  const m = offline.model;
  return new AudioPlayerActivity(new AudioPlayerModel({ ...m, appBarActions: [], ...change }), offline.dashboardItems);
}

/**
 * With items left out, the dashboard keeps its own, and only the factories differ. Cases that
 * replace the items pass no factories, so no reference points at an item that was taken away.
 */
function dashboardWith(
  factories: readonly DashboardWidgetFactory[],
  items: ReadonlyMap<string, DashboardWidget> = dashboard.dashboardItems,
): DashboardActivity {
  const m = dashboard.model;
  return new DashboardActivity(
    new DashboardModel({ ...m, appBarActions: [], itemFactories: factories, columnCount: 4 }),
    items,
  );
}

/**
 * Without assetExists the check runs as it does where files can't be looked at, so these cases
 * need no asset files.
 */
async function errorOf(app: AppModel, assetExists?: (path: string) => boolean): Promise<ConfigurationError> {
  try {
    await checkConfiguration(app, assetExists);
  } catch (error) {
    // Another kind of error is thrown on, so a crash inside the check fails the test with its own
    // message instead of passing as a bad configuration.
    if (error instanceof ConfigurationError) return error;
    throw error;
  }
  // Stands outside the try block, so the catch above can't swallow it: an accepted configuration
  // fails the test here.
  throw new Error('the configuration was accepted');
}

/**
 * Builds network tracks only, in the order given, so the index in an expected path is the position
 * in locations.
 */
function radioWith(locations: readonly string[]): AudioPlayerActivity {
  const r = radio as AudioPlayerActivity;
  const tracks = locations.map((l) => new AudioModel(AudioSourceType.network, l, new AudioMetaModel('Station', undefined)));
  return new AudioPlayerActivity(new AudioPlayerModel({ ...r.model, appBarActions: [], contentSource: new AudiosListContentSource(tracks) }), r.dashboardItems);
}

/**
 * The url is valid and the other fields come from a configured card, which leaves the font family
 * as the only bad value. The size of 0 goes unnoticed because the description copies only
 * fontFamily from a title style.
 */
const badFont = new LinkCard({
  ...(dashboard.dashboardItems.get(dashboardItemIds.storeLinkCard) as LinkCard),
  titleStyle: { fontFamily: 'Comic Sans', fontSize: 0, fontWeight: 700 },
  url: 'https://example.com',
});

describe('checkConfiguration', () => {
  it('accepts the app as configured, asset files included', async () => {
    await expect(checkConfiguration(good, () => true)).resolves.toBeUndefined();
  });

  // Each row gives a label, the broken app, the expected path and the expected value. In the
  // duplicate case the first player returns at index 4, and the later copy is blamed, not index 0.
  // In the http case index 1 passes because its host has no https stream, while index 2 fails
  // although it spells out port 80, since hosts are compared without ports.
  it.each([
    ['a duplicate route', withActivities([offline, radio, dashboard, about, offline]), 'activityList[4].route', routes.offlinePlayer],
    ['a malformed route', withActivities([playerWith({ route: '/audioplayer_17085_XYZ' }), radio, dashboard, about]), 'activityList[0].route', '/audioplayer_17085_XYZ'],
    ['a home route no activity has', withActivities([offline, radio, dashboard, about], '/dashboard_1111111111_aaaaaaaaaa'), 'homeRoute', '/dashboard_1111111111_aaaaaaaaaa'],
    [
      'a reference to no activity',
      withActivities([offline, radio, dashboardWith([new DashboardWidgetFactory('/audioplayer_1999999999_0000000000', routes.dashboard)]), about]),
      'activityList[2].itemFactories[0].activityRoute',
      '/audioplayer_1999999999_0000000000',
    ],
    [
      'a reference to no item',
      withActivities([offline, radio, dashboardWith([new DashboardWidgetFactory(routes.radioPlayer, 'spacer_1709570453_bf5268434e')]), about]),
      'activityList[2].itemFactories[0].itemKey',
      'spacer_1709570453_bf5268434e',
    ],
    [
      'a malformed item id',
      withActivities([offline, radio, dashboardWith([], new Map([['spacer-1', dashboard.dashboardItems.get(dashboardItemIds.spacers[0])!]])), about]),
      'activityList[2].dashboardItems[0].key',
      'spacer-1',
    ],
    [
      'an unknown font family',
      withActivities([offline, radio, dashboardWith([], new Map([[dashboardItemIds.storeLinkCard, badFont]])), about]),
      'activityList[2].dashboardItems[0].titleStyle.fontFamily',
      'Comic Sans',
    ],
    [
      'a malformed asset path',
      withActivities([playerWith({ backgroundImage: new ImageAsset('images/bg.png') }), radio, dashboard, about]),
      'activityList[0].backgroundImage',
      'images/bg.png',
    ],
    [
      'a station over http on a host the content reaches over https',
      withActivities([offline, radioWith(['https://radio.example/a', 'http://other.example/b', 'http://radio.example:80/c']), dashboard, about]),
      'activityList[1].tracks[2].location',
      'http://radio.example:80/c',
    ],
    ['a stream that is no web address', withActivities([offline, radioWith(['https://radio.example/a', 'rtsp://radio.example/b']), dashboard, about]), 'activityList[1].tracks[1].location', 'rtsp://radio.example/b'],
  ])('stops on %s, naming the field and the value', async (_case, app, field, value) => {
    const error = await errorOf(app);
    expect(error.field).toBe(field);
    expect(error.value).toBe(value);
    // The message quotes the value as JSON, so the comparison uses the same form.
    expect(error.message).toContain(JSON.stringify(value));
  });

  it('checks a screen\'s theme without building it, its app bar\'s title font included', async () => {
    // A separate configuration, so that no theme was built through the shared one before isBuilt
    // is read.
    const fresh = new GeneratedConfiguration(testSettings());
    const app = fresh.appModel();
    await checkConfiguration(app, () => true);
    const themes = app.activityList.map((a) => a.model.theme).filter((t): t is ActivityTheme => t instanceof ActivityTheme);
    expect(themes).toHaveLength(3);
    expect(themes.some((t) => t.isBuilt)).toBe(false);

    const source = fresh.dashboardActivity1729931677806801Theme;
    // Only the title's font family changes; the copies leave the source theme as it was.
    const appBar = { ...source.appBarTheme!, titleTextStyle: { ...source.appBarTheme!.titleTextStyle, fontFamily: 'Comic Sans' } };
    const theme = new ActivityTheme(source.globalTheme, source.scheme, appBar);
    const error = await errorOf(withActivities([offline, radio, new DashboardActivity(new DashboardModel({ ...dashboard.model, theme }), dashboard.dashboardItems), about]));
    // Index 0 of themes is the global theme and the two players' own themes come next, so the
    // dashboard's is 3. The style index equals the number of text theme entries, which is the
    // place right after them.
    expect([error.field, error.value]).toEqual([`themes[3].textStyles[${Object.keys(source.globalTheme.app.textTheme).length}].fontFamily`, 'Comic Sans']);
    expect(theme.isBuilt).toBe(false);
  });

  it('tells the https address to use for a station over http', async () => {
    const app = withActivities([offline, radioWith(['https://radio.example/a', 'http://radio.example/b?x=1']), dashboard, about]);
    // The path and query must survive the change of scheme, so the address carries a query here.
    expect((await errorOf(app)).message).toContain('list this station as https://radio.example/b?x=1');
  });

  it('stops on a missing asset file only where files can be looked at', async () => {
    const missing = (await offline.model.contentSource.tracks())[5]!.location;
    // One path out of all is denied, the sixth track of the offline player, so the lookup must
    // reach that track to fail.
    const error = await errorOf(good, (path) => path !== missing);
    expect(error.field).toBe('activityList[0].tracks[5].location');
    expect(error.value).toBe(missing);
    // The same app without a lookup passes, which shows that file existence is skipped and not
    // assumed to be an error.
    await expect(checkConfiguration(good)).resolves.toBeUndefined();
  });
});
