import { useEffect, useState } from 'react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import { AppScope, useAppModel, type AppScopeValues } from '../builder_base/helpers/app_scope';
import { DirectionProvider, directionOf } from '../builder_base/helpers/text_direction';
import { withDirection } from '../builder_base/helpers/theme_factory';
import type { AppModel } from '../builder_base/models/app_model';
import { Html5GameNavigationObserver } from '../builder_base/services/ads/html5_game_navigation_observer';
import { InterstitialPopNavigatorObserver } from '../builder_base/services/ads/interstitial_pop_navigator_observer';
import type { AppServices } from '../builder_base/services/app_services';
import { CrashReporterNavigatorObserver } from '../builder_base/services/crash_reporter_navigator_observer';
import { GlobalAudioPlayerCubit } from '../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { AppNavigator, type RouteBuilder } from '../navigation/app_navigator';
import { NavigatorView, useNavigator } from '../navigation/navigator_view';
import { rememberLastScreen } from '../navigation/last_screen';
import type { BackNavigationHost } from '../platform/back_navigation/back_navigation';
import { afterNextFrame } from '../platform/page/after_frame';
import { endLaunchScreen, mirrorLastScreen } from '../platform/page/launch_screen';
import { deviceLocale } from './helpers/supported_locales_helper';
import { SnackBarScope } from '../builder_base/helpers/snack_bar_messenger';
import { FocusRingStyles } from '../builder_base/helpers/focus_ring';
import { useDocumentTitle } from './document_title';
import { AppVersionNotices } from './app_version_notices';
import { AudioHandlerSingleton } from '../audio_utilities/audio_handler/audio_handler_singleton';

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly services: AppServices;
  readonly backHost?: BackNavigationHost;
  /** A screen to open over the first one at start (one the address named, or the one last open). */
  readonly restoredRoute?: string;
}

function ActivityRoute(props: { activity: BaseActivity }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  return props.activity.getActivity({ appModel, navigator });
}

/** One route per activity; a later activity with the same route would win. */
export function buildRouteTable(activityList: readonly BaseActivity[]): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of activityList) table.set(activity.model.route, () => <ActivityRoute activity={activity} />);
  return table;
}

interface RootState {
  readonly navigator: AppNavigator;
  readonly scope: AppScopeValues;
  /** Whether the background handler is playing: a new version then waits for the next start. */
  readonly isPlaying: () => boolean;
}

/*
 * One root state per app start, whatever React renders: a page that differs from the first frame
 * makes it draw the root again from scratch, and the rate-app service takes its configuration
 * once and the back host one navigator.
 */
const rootStates = new WeakMap<AppServices, RootState>();

function rootStateOf(props: MyAppProps): RootState {
  let root = rootStates.get(props.services);
  if (root === undefined) {
    root = createRootState(props);
    rootStates.set(props.services, root);
  }
  return root;
}

function createRootState({ appModel, services, backHost, restoredRoute }: MyAppProps): RootState {
  const routeAwareObserver = new Html5GameNavigationObserver();
  services.rateApp.initialize(appModel.rateAppConfig);

  let cubit: GlobalAudioPlayerCubit | undefined;
  const globalAudioPlayerCubit = () => (cubit ??= new GlobalAudioPlayerCubit());

  const locale = deviceLocale(services.host.device.preferredLanguageTags());
  const direction = directionOf(locale.languageCode);

  const routeToModel = new Map(appModel.activityList.map((a) => [a.model.route, a.model] as const));
  const navigator = new AppNavigator({
    routeTable: buildRouteTable(appModel.activityList),
    initialRoute: appModel.homeRoute,
    restoredRoute: restoredRoute ?? backHost?.addressedRoute?.(),
    observers: [
      new PlayerNavigatorObserver(globalAudioPlayerCubit()),
      new CrashReporterNavigatorObserver(services.telemetry.crashReporter),
      new InterstitialPopNavigatorObserver(services.navigationController, routeToModel),
      routeAwareObserver,
    ],
    backHost,
  });
  return {
    navigator,
    scope: { appModel, routeAwareObserver, globalAudioPlayerCubit, locale, direction, services },
    isPlaying: () => AudioHandlerSingleton.of(services).handler?.broadcastState.value.playing ?? false,
  };
}

/** The application root: the navigator with its routes and observers, the theme and the locale. */
export function MyApp(props: MyAppProps) {
  const [root] = useState(() => rootStateOf(props));
  const { appModel, services } = props;
  const { locale, direction } = root.scope;

  // The app's disposal hook: the usage reporter ends with the root.
  useEffect(() => () => services.adReporter?.dispose(), [services]);

  useEffect(() => {
    if (!services.settings.rememberPlace) return;
    const remembering = rememberLastScreen(root.navigator, services.host.preferences, mirrorLastScreen);
    return () => remembering.unsubscribe();
  }, [root, services]);

  // The screen the page opened on is drawn with the first commit: the launch frame can go.
  useEffect(() => afterNextFrame(() => endLaunchScreen()), []);

  useEffect(() => {
    services.host.window.setLanguage(locale.toLanguageTag(), direction);
  }, [services, locale, direction]);
  useDocumentTitle(appModel, root.navigator, services.host.window);

  const theme = withDirection(appModel.globalTheme, direction, locale.languageCode);
  return (
    <AppScope values={root.scope}>
      <DirectionProvider direction={direction}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <FocusRingStyles />
          <NavigatorView navigator={root.navigator} />
          {/* At the top: the screen below keeps its controls at the bottom, where its own messages go. */}
          <SnackBarScope atTop>
            <AppVersionNotices appUpdate={services.host.appUpdate} isPlaying={root.isPlaying} />
          </SnackBarScope>
        </ThemeProvider>
      </DirectionProvider>
    </AppScope>
  );
}
