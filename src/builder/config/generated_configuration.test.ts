/*
 * Builds the configuration from the checked-in settings and compares what its declarations share,
 * hold and lead to. Being the same instance matters here as much as having the right value, so
 * several assertions use toBe, which fails on an equal copy. One case swaps the track loader for
 * one it controls, to observe what happens while the lists are still on their way. The last group
 * reads the real pictures through a relative path under public/, so the tests must run from the
 * repository root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { relativeLuminance } from '../../builder_base/models/contrast';
import { luminanceRange } from '../../builder_base/models/testing/picture_luminance';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { DrawerTile } from '../../builder_base/widgets/drawer/app_drawer';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { AboutModel } from '../../about_activity/about_model';
import { contentImages } from './content/images';
import { GeneratedConfiguration, routes, type PlayerContent } from './generated_configuration';
import { playerBackdrops, playerControlsShare } from './player_backdrops';
import { testSettings } from './test_settings';

/**
 * A new instance starts with nothing built, so a test decides for itself which declaration is read
 * first.
 */
const fresh = () => new GeneratedConfiguration(testSettings());

describe('GeneratedConfiguration', () => {
  it('builds each declaration once and shares it, whichever is read first', () => {
    const config = fresh();
    // The drawer is read before the activity list, so its tiles build the dashboard and radio
    // models, and the list must then pick up those same objects. Filtering out the divider leaves
    // the dashboard at index 0 and the radio player at 1.
    const drawerModels = config.appDrawer.entries
      .filter((e): e is DrawerTile => e instanceof DrawerTile)
      .map((t) => t.model);
    const list = config.activityList;
    expect(drawerModels[0]).toBe(list[2]!.model);
    expect(drawerModels[1]).toBe(list[1]!.model);
    expect(config.activityList).toBe(list);
    expect(list[0]!.model.theme).toBe(config.audioPlayerActivity1729931677794331Theme);
  });

  it('lists the four activities in order with unique routes, About at "/about" and home on the dashboard', () => {
    const app = fresh().appModel();
    const models = app.activityList.map((a) => a.model);
    expect(models.map((m) => m.constructor)).toEqual([AudioPlayerModel, AudioPlayerModel, DashboardModel, AboutModel]);
    expect(new Set(models.map((m) => m.route)).size).toBe(4);
    expect(models[3]!.route).toBe('/about');
    expect(app.homeRoute).toBe(models[2]!.route);
    expect([app.interstitialAds, app.rewardAds, app.bannerAds, app.nativeAds].every((l) => l.length === 0)).toBe(true);
  });

  it('carries the track lists and keyword lists the players are configured with', async () => {
    const config = fresh();
    const offline = config.audioPlayerModel1729931677794331;
    const radio = config.audioPlayerModel1729931677804577;
    const [offlineTracks, radioTracks] = await Promise.all([offline.contentSource.tracks(), radio.contentSource.tracks()]);
    expect(offlineTracks).toHaveLength(63);
    expect(radioTracks).toHaveLength(40);
    const offlineKeywords = await offline.searchKeywords();
    // The 191 are the two configured words plus three for each of the 63 tracks (2 + 63 × 3); the
    // first track's three follow the configured pair in the next assertion.
    expect(offlineKeywords).toHaveLength(191);
    expect(offlineKeywords.slice(0, 5)).toEqual(['audio', 'player', 'file_1729757810000.mp3', 'Morning Fog Over Water', 'Ilse Varden']);
    // The 40 radio tracks add no words, and the repeats in the configured list are kept.
    expect(await radio.searchKeywords()).toEqual(['audio', 'player', 'online', 'audio', 'player', 'online']);
    expect(radioTracks.every((t) => /^https?:\/\//.test(t.location))).toBe(true);
  });

  it('answers a keyword search made before the track lists are in once they arrive, from the one load the player shares', async () => {
    const content = await import('./content/player_content');
    let arrive!: () => void;
    // `arrive` is assigned only once the loader runs, so a search or a track request must come
    // before it is called. The mock keeps nothing between calls, so the single call counted at the
    // end shows that the player itself shares the load.
    const load = vi.fn(() => new Promise<PlayerContent>((resolve) => (arrive = () => resolve(content))));
    const offline = new GeneratedConfiguration(testSettings(), load).audioPlayerModel1729931677794331;
    let keywords: readonly string[] | undefined;
    const search = offline.searchKeywords().then((found) => (keywords = found));
    const opened = offline.contentSource.tracks();
    // One turn of the microtask queue lets a search that did not wait for the tracks settle, so
    // that the next assertion would catch it.
    await Promise.resolve();
    expect(keywords).toBeUndefined();
    arrive();
    await search;
    expect(keywords).toHaveLength(191);
    expect(await opened).toBe(content.offlinePlayerTracks);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('resolves the dashboard into spacers, the two player cards and the two link cards, once', () => {
    const config = fresh();
    const app = config.appModel();
    const dashboard = config.dashboardModel1729931677806801;
    const items = dashboard.items({ appModel: app });
    expect(items.map((i) => [i.tileSpan.columnSpan, i.tileSpan.rowSpan])).toEqual([
      [3, 1], [2, 1], [2, 1], [2, 1], [4, 1], [4, 1], [4, 1], [4, 1],
    ]);
    // Four spacers come first, so index 4 is the offline player's card, the very object its own
    // activity holds under the dashboard route.
    expect(items[4]).toBe(config.audioPlayerActivity1729931677794331.dashboardItems.get(routes.dashboard));
    expect(dashboard.items({ appModel: app })).toBe(items);
  });

  it('keeps the identity values of the settings', () => {
    const app = fresh().appModel();
    expect([app.versionName, app.versionCode, app.builderVersion, app.environment]).toEqual(['1.0.10', 1010, '2.79.3', 'production']);
    expect(app.projectId).toMatch(/^\d{7}$/);
    expect(app.rateAppConfig.applicationId).toBe(app.packageName);
  });
});

describe('what lies behind the players\' controls', () => {
  it.each([
    ['offlinePlayer', contentImages.offlinePlayerBackground],
    ['radioPlayer', contentImages.radioPlayerBackground],
  ] as const)('the %s backdrop spans the darkest and lightest pixels of the lower part of its picture', async (player, path) => {
    // The two colours must enclose the luminance range measured in the lower 0.4 of the picture,
    // equality included. A new picture with a darker or lighter pixel there fails until its pair
    // is widened. The first colour is taken as the dark end, so the order of the pair matters.
    const { darkest, lightest } = await luminanceRange(readFileSync(`public/${path}`), playerControlsShare);
    const [dark, light] = playerBackdrops[player].colors.map(relativeLuminance) as [number, number];
    expect(dark).toBeLessThanOrEqual(darkest);
    expect(light).toBeGreaterThanOrEqual(lightest);
  });
});
