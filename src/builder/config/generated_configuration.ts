/*
 * Declares the app's screens, themes, drawer and advertising lists as lazy getters on one object,
 * and gathers them into the application model. A getter passes its name and a builder to `once`,
 * and the builder reads further getters, so asking for the activity list pulls in the activities,
 * then their models, then the themes and the colour scheme below them. Dashboard and players refer
 * to each other by route and item id instead of by object, which keeps that chain free of cycles.
 * Track lists stay behind an asynchronous loader, so the getters themselves are all synchronous.
 */
import type { Theme } from '@mui/material/styles';
import { AboutActivity } from '../../about_activity/about_activity';
import { AboutModel } from '../../about_activity/about_model';
import { AudioPlayerActivity } from '../../audio_player_activity/audio_player_activity';
import { AudioPlayerModel } from '../../audio_player_activity/audio_player_model';
import { AudiosListContentSource } from '../../audio_player_activity/audios_list_content_source';
import type { BaseActivity } from '../../builder_base/activities/base_activity';
import { NativeAdActivitySettings, SearchType } from '../../builder_base/activities/base_activity_model';
import { ActivityTheme, buildGlobalTheme } from '../../builder_base/helpers/theme_factory';
import { AdReporterModel } from '../../builder_base/models/ad_reporter_model';
import { AppModel } from '../../builder_base/models/app_model';
import { colorScheme, type ColorScheme } from '../../builder_base/models/color_scheme';
import { CrashReportConfig } from '../../builder_base/models/crash_report_config';
import { IconGlyph } from '../../builder_base/models/icon_glyph';
import { ImageAsset } from '../../builder_base/models/image_asset';
import { RateAppConfig } from '../../builder_base/models/rate_app_config';
import type { TextStyleConfig } from '../../builder_base/models/text_style';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../../builder_base/services/ads/placement_types';
import { ActivityCard } from '../../builder_base/widgets/dashboard_elements/activity_card';
import { zeroInsets } from '../../builder_base/widgets/dashboard_elements/dashboard_card';
import { DashboardSpacer } from '../../builder_base/widgets/dashboard_elements/dashboard_spacer';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { LinkCard } from '../../builder_base/widgets/dashboard_elements/link_card';
import { AppDrawer, DrawerDivider, DrawerTile } from '../../builder_base/widgets/drawer/app_drawer';
import { DashboardActivity } from '../../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../../dashboard_activity/dashboard_model';
import { appCodeImport } from '../../platform/page/code_version';
import type { AppSettings } from './app_settings';
import { contentImages } from './content/images';
import { playerBackdrops } from './player_backdrops';

/**
 * These strings do two jobs: they are the screens' routes, and they name the owner and the key by
 * which the dashboard finds its items. Use the constants for both, since a route changed in one
 * place alone would leave a lookup without its card.
 */
export const routes = {
  offlinePlayer: '/audioplayer_1708541329_8b1682469c',
  radioPlayer: '/audioplayeronline_1712114435_713169787e',
  dashboard: '/dashboard_1708540714_b4ec0eb825',
  about: '/about',
} as const;

/**
 * Each id appears twice below, as a key in the dashboard activity's map and in the dashboard
 * model's item factories, and the two must agree. The order of `spacers` counts as well: the first
 * id gets the spacer three columns wide, the other three get two columns each.
 */
export const dashboardItemIds = {
  spacers: [
    'spacer_1709570453_bf5268434e',
    'spacer_1709570460_2d9c4e7a1b',
    'spacer_1709570467_7f3b8c2d5e',
    'spacer_1709570474_a1e6d9f04c',
  ],
  storeLinkCard: 'linkcard_1710165165_9ebe2e8170',
  publisherLinkCard: 'linkcard_1710165188_3c7a91d2e4',
} as const;

const light = 300;
const bold = 700;

function roboto(fontSize: number): TextStyleConfig {
  // The per-style colour is overridden by the theme; it is kept as the configuration has it.
  return { fontFamily: 'Roboto', fontSize, fontWeight: light, fontStyle: 'normal', color: 0xff000000 };
}

/**
 * Card titles differ only in colour and weight; the size is 0 for all of them, so a caller cannot
 * set one here.
 */
function caption(color: number, fontWeight: number): TextStyleConfig {
  return { fontFamily: 'Lato', fontSize: 0, fontWeight, fontStyle: 'normal', color };
}

/** The players' track lists. */
export type PlayerContent = typeof import('./content/player_content');

// The first screen draws no track: the lists load apart from it, once, for whoever asks first.
const playerContentCode = appCodeImport(() => import('./content/player_content'));

/**
 * Every declaration of the app, each built on first read and then kept, so that cross-references
 * are the very same instances whichever declaration is read first.
 */
export class GeneratedConfiguration {
  /**
   * Finished declarations by getter name. Entries are never replaced or removed, so a declaration
   * keeps the settings it was built with for the life of this object.
   */
  private readonly built = new Map<string, unknown>();

  /** `playerContent` gives the track lists: by default their own chunk, loaded when first read. */
  constructor(
    readonly settings: AppSettings,
    private readonly playerContent: () => Promise<PlayerContent> = playerContentCode,
  ) {}

  /**
   * `name` must be unique to its getter. The result is cast to T unchecked, so a name used twice
   * would hand the second getter the first one's object, and the compiler would not notice. The
   * value is stored only after `build` returns: a builder that throws leaves nothing behind and
   * runs again on the next read, while two getters that read each other would recurse until the
   * stack overflows.
   */
  private once<T>(name: string, build: () => T): T {
    // Testing with `has` instead of looking at the value means that even an undefined or otherwise
    // falsy result counts as built.
    if (!this.built.has(name)) this.built.set(name, build());
    return this.built.get(name) as T;
  }

  // App-wide declarations

  get activityList(): readonly BaseActivity[] {
    // The order is relied on by position in the tests: offline player, radio player, dashboard,
    // About. Reading the list builds all four activities, yet the track loader is only handed on
    // as a function, not called here.
    return this.once('activityList', () => [
      this.audioPlayerActivity1729931677794331,
      this.audioPlayerActivity1729931677804577,
      this.dashboardActivity1729931677806801,
      this.aboutActivity1729931677810972,
    ]);
  }

  /**
   * One scheme feeds both the global theme and the activity themes, which receive it beside that
   * theme, so a colour changed here reaches the players and the dashboard together.
   */
  get globalColorScheme(): ColorScheme {
    return this.once('globalColorScheme', () =>
      colorScheme({
        brightness: 'dark',
        primary: 0xbaffffff,
        onPrimary: 0xc90d1560,
        primaryContainer: 0xffffffff,
        secondary: 0xc90d1560,
        onSecondary: 0xc90d1560,
        secondaryContainer: 0xc90d1560,
        error: 0xc90d1560,
        onError: 0xc90d1560,
        surface: 0xc90d1560,
        onSurface: 0xc9ffffff,
        background: 0xc4d6d6d6,
        onBackground: 0xc9ffffff,
      }),
    );
  }

  /**
   * The text styles all come from `roboto`, so they share family and weight and differ only in
   * size. The activity themes below are built from this same instance.
   */
  get globalTheme(): Theme {
    return this.once('globalTheme', () =>
      buildGlobalTheme(
        this.globalColorScheme,
        {
          displayLarge: roboto(96),
          displayMedium: roboto(60),
          displaySmall: roboto(48),
          headlineMedium: roboto(34),
          headlineSmall: roboto(24),
          titleLarge: roboto(20),
          titleMedium: roboto(16),
          titleSmall: roboto(14),
          bodyLarge: roboto(16),
          bodyMedium: roboto(14),
          bodySmall: roboto(12),
          labelLarge: roboto(14),
          labelSmall: roboto(10),
        },
        { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
      ),
    );
  }

  /**
   * The tiles take models, not activities, and get the same instances the activities hold. Reading
   * the drawer first therefore builds the dashboard and radio models, and the activity list reuses
   * them later. The offline player and About have no tile.
   */
  get appDrawer(): AppDrawer {
    return this.once(
      'appDrawer',
      () =>
        new AppDrawer(
          [
            new DrawerTile(this.dashboardModel1729931677806801),
            new DrawerDivider(10, 1, 15),
            new DrawerTile(this.audioPlayerModel1729931677804577),
          ],
          '512313',
          '',
        ),
    );
  }

  get bannerAds(): readonly BannerController[] {
    // An empty list goes through `once` too, so that repeated reads return the same array; a bare
    // literal would be a new one on each read. The three other placement lists work the same way.
    return this.once('bannerAds', () => []);
  }

  get interstitialAds(): readonly InsterstitialController[] {
    return this.once('interstitialAds', () => []);
  }

  get nativeAds(): readonly NativeAdController[] {
    return this.once('nativeAds', () => []);
  }

  get rewardAds(): readonly RewardedController[] {
    return this.once('rewardAds', () => []);
  }

  get adReporterModel(): AdReporterModel {
    // The settings are unpacked on every read, but only the first read's values reach the model.
    // The numeric id is turned into text because the model is given it as a string.
    const { baseUrl, appUuid, appId, enabled } = this.settings.adReporter;
    return this.once('adReporterModel', () => new AdReporterModel(baseUrl, appUuid, String(appId), enabled));
  }

  // The offline player: tracks packaged with the app

  get audioPlayerActivity1729931677794331(): AudioPlayerActivity {
    // The map holds what this activity offers to other screens, keyed by the route of the screen
    // that shows it. The dashboard model asks for the offline player's route with the dashboard's
    // route as key, and this card is the answer. Its target is the same model the activity itself
    // is given, not a second one.
    return this.once(
      'audioPlayerActivity1729931677794331',
      () =>
        new AudioPlayerActivity(
          this.audioPlayerModel1729931677794331,
          new Map<string, DashboardWidget>([
            [
              routes.dashboard,
              new ActivityCard({
                color: 0x00b5daea,
                shape: { borderRadius: 0 },
                margin: zeroInsets,
                image: new ImageAsset(contentImages.offlinePlayerCard),
                title: 'Offline Player',
                titleStyle: caption(0xffffffff, light),
                titleAreaColor: 0x00f1f7f5,
                targetModel: this.audioPlayerModel1729931677794331,
              }),
            ],
          ]),
        ),
    );
  }

  /**
   * The content source gets a function, so building the model needs no track data; the list is
   * picked out of the loaded module when the source asks for it. Ringtone, notification and alarm
   * are switched on for this player, while the radio model below leaves those options out.
   */
  get audioPlayerModel1729931677794331(): AudioPlayerModel {
    return this.once(
      'audioPlayerModel1729931677794331',
      () =>
        new AudioPlayerModel({
          route: routes.offlinePlayer,
          icon: new IconGlyph(61441),
          title: 'Offline Player',
          searchType: SearchType.none,
          keywords: ['audio', 'player'],
          navigationButton: 'backButton',
          appBarActions: [],
          theme: this.audioPlayerActivity1729931677794331Theme,
          backgroundImage: new ImageAsset(contentImages.offlinePlayerBackground),
          showAppBar: false,
          contentSource: new AudiosListContentSource(async () => (await this.playerContent()).offlinePlayerTracks),
          isRingtoneEnabled: true,
          isNotificationEnabled: true,
          isAlarmEnabled: true,
        }),
    );
  }

  /**
   * The third argument, where the dashboard passes its bar and icon styles, is left undefined. The
   * backdrop goes fourth, so the placeholder cannot be dropped. The colours there describe this
   * player's own background picture and have to change along with it.
   */
  get audioPlayerActivity1729931677794331Theme(): ActivityTheme {
    return this.once('audioPlayerActivity1729931677794331Theme', () =>
      new ActivityTheme(this.globalTheme, this.globalColorScheme, undefined, playerBackdrops.offlinePlayer),
    );
  }

  // The online radio player: stream URLs

  get audioPlayerActivity1729931677804577(): AudioPlayerActivity {
    // Offered to the dashboard under the same key as the offline card. The two do not clash,
    // because each activity has its own map and the dashboard names the owner's route as well.
    return this.once(
      'audioPlayerActivity1729931677804577',
      () =>
        new AudioPlayerActivity(
          this.audioPlayerModel1729931677804577,
          new Map<string, DashboardWidget>([
            [
              routes.dashboard,
              new ActivityCard({
                color: 0x00b5daea,
                shape: { borderRadius: 5 },
                margin: zeroInsets,
                image: new ImageAsset(contentImages.radioPlayerCard),
                title: 'Online Radio',
                titleStyle: caption(0xffffffff, bold),
                titleAreaColor: 0x00f1f7f5,
                targetModel: this.audioPlayerModel1729931677804577,
              }),
            ],
          ]),
        ),
    );
  }

  /**
   * It uses the same loader as the offline player but takes the other list from the module. With
   * the default loader, the module is therefore fetched once for both players. The repeated
   * keywords are passed on as they stand: a search returns all six.
   */
  get audioPlayerModel1729931677804577(): AudioPlayerModel {
    return this.once(
      'audioPlayerModel1729931677804577',
      () =>
        new AudioPlayerModel({
          route: routes.radioPlayer,
          icon: new IconGlyph(61441),
          title: 'Online Radio',
          searchType: SearchType.none,
          keywords: ['audio', 'player', 'online', 'audio', 'player', 'online'],
          navigationButton: 'backButton',
          appBarActions: [],
          theme: this.audioPlayerActivity1729931677804577Theme,
          backgroundImage: new ImageAsset(contentImages.radioPlayerBackground),
          showAppBar: false,
          contentSource: new AudiosListContentSource(async () => (await this.playerContent()).radioPlayerTracks),
        }),
    );
  }

  /**
   * Differs from the offline player's theme only in the backdrop, so the two players must not
   * share one theme while their pictures differ.
   */
  get audioPlayerActivity1729931677804577Theme(): ActivityTheme {
    return this.once('audioPlayerActivity1729931677804577Theme', () =>
      new ActivityTheme(this.globalTheme, this.globalColorScheme, undefined, playerBackdrops.radioPlayer),
    );
  }

  // The dashboard

  get dashboardActivity1729931677806801(): DashboardActivity {
    // This map only makes the dashboard's own items available by id. Their place on the screen
    // follows the factory list in the model, where the player cards come between the spacers and
    // the link cards.
    return this.once('dashboardActivity1729931677806801', () => {
      const linkCard = (url: string, image: string, title: string) =>
        new LinkCard({
          color: 0x00ffffff,
          shape: { borderRadius: 5, borderColor: 0x0015473a, borderWidth: 1 },
          margin: zeroInsets,
          image: new ImageAsset(image),
          title,
          titleStyle: caption(0x00000000, bold),
          titleAreaColor: 0x00f1f7f5,
          url,
        });
      // Destructuring works by position, and the constant's tuple type lets the compiler reject a
      // fifth name. An id added to the list without a spacer in the map below would still be asked
      // for by the model.
      const [s1, s2, s3, s4] = dashboardItemIds.spacers;
      return new DashboardActivity(
        this.dashboardModel1729931677806801,
        new Map<string, DashboardWidget>([
          [s1, new DashboardSpacer(3, 1)],
          [s2, new DashboardSpacer(2, 1)],
          [s3, new DashboardSpacer(2, 1)],
          [s4, new DashboardSpacer(2, 1)],
          [
            dashboardItemIds.storeLinkCard,
            linkCard(
              `${this.settings.storeLinkPrefix}${this.settings.packageName}`,
              contentImages.storeLinkCard,
              'Rate this app',
            ),
          ],
          [
            dashboardItemIds.publisherLinkCard,
            linkCard(this.settings.publisherUrl, contentImages.publisherLinkCard, 'More apps'),
          ],
        ]),
      );
    });
  }

  get dashboardModel1729931677806801(): DashboardModel {
    // The factories carry only a route and a key, so this model can be built before any activity
    // exists; the items are resolved later, against the application model. Their order is the
    // display order: spacers of 3, 2, 2 and 2 columns, then the offline card, the radio card and
    // the two link cards. With four columns, a card spanning 4 fills a whole row.
    return this.once('dashboardModel1729931677806801', () => {
      // Shorthand for items the dashboard itself owns. It takes just the key, so it can be given
      // straight to `map`, whose extra index and array arguments are ignored.
      const own = (key: string) => new DashboardWidgetFactory(routes.dashboard, key);
      return new DashboardModel({
        route: routes.dashboard,
        icon: new IconGlyph(61450),
        title: 'Dashboard',
        searchType: SearchType.none,
        keywords: ['dashboard'],
        navigationButton: 'none',
        appBarActions: [],
        theme: this.dashboardActivity1729931677806801Theme,
        backgroundImage: new ImageAsset(contentImages.dashboardBackground),
        nativeAdSettings: new NativeAdActivitySettings(),
        showAppBar: false,
        columnCount: 4,
        itemFactories: [
          ...dashboardItemIds.spacers.map(own),
          new DashboardWidgetFactory(routes.offlinePlayer, routes.dashboard),
          new DashboardWidgetFactory(routes.radioPlayer, routes.dashboard),
          own(dashboardItemIds.storeLinkCard),
          own(dashboardItemIds.publisherLinkCard),
        ],
      });
    });
  }

  get dashboardActivity1729931677806801Theme(): ActivityTheme {
    // The bar and icon styles go in the third position and no backdrop follows, the reverse of the
    // player themes.
    return this.once('dashboardActivity1729931677806801Theme', () =>
      new ActivityTheme(this.globalTheme, this.globalColorScheme, {
        leadingIconTheme: { size: 30, color: 0xd9ffffff, opacity: 1 },
        actionsIconTheme: { size: 30, color: 0xd9ffffff, opacity: 1 },
        titleTextStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: light, fontStyle: 'normal', color: 0xffffffff },
        statusBarContent: 'light',
        backgroundColor: 0xba1f5586,
      }),
    );
  }

  // About

  get aboutActivity1729931677810972(): AboutActivity {
    return this.once('aboutActivity1729931677810972', () => new AboutActivity(this.aboutModel1729931677810972));
  }

  /**
   * Unlike the other three models, this one is given no theme and no background picture, so
   * nothing here reads the global theme or colour scheme.
   */
  get aboutModel1729931677810972(): AboutModel {
    return this.once(
      'aboutModel1729931677810972',
      () =>
        new AboutModel({
          route: routes.about,
          icon: new IconGlyph(61737),
          title: 'About',
          searchType: SearchType.none,
          keywords: [],
          navigationButton: 'null',
          aboutAppBarActions: [],
          showAppBar: true,
        }),
    );
  }

  /** The application model the entry point assembles from the declarations and the identity values. */
  appModel(): AppModel {
    // The result is not kept: each call returns a new AppModel with new rating and crash-report
    // settings, while the activities, themes, drawer and lists inside it are the shared instances.
    // `homeRoute` has to equal the route of a listed activity, here the dashboard's. The package
    // name is passed twice, as the app's own and as the application id for rating.
    const s = this.settings;
    return new AppModel({
      activityList: this.activityList,
      globalTheme: this.globalTheme,
      bannerAds: this.bannerAds,
      interstitialAds: this.interstitialAds,
      appDrawer: this.appDrawer,
      nativeAds: this.nativeAds,
      adReporterModel: this.adReporterModel,
      rewardAds: this.rewardAds,
      appTitle: s.appTitle,
      versionName: s.versionName,
      versionCode: s.versionCode,
      packageName: s.packageName,
      builderVersion: s.builderVersion,
      homeRoute: routes.dashboard,
      flurryAndroidApiKey: s.flurryAndroidApiKey,
      flurryIosApiKey: s.flurryIosApiKey,
      rateAppConfig: new RateAppConfig(false, false, 0, 0, s.packageName, ''),
      crashReportConfig: new CrashReportConfig(s.crashReport.userId, s.crashReport.dsn),
      environment: s.environment,
      projectId: s.projectId,
    });
  }
}
