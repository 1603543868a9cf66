import { useEffect, type ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { directionOf } from '../builder_base/helpers/text_direction';
import '../builder_base/helpers/font_faces';
import { createBackNavigationHost } from '../platform/back_navigation/back_navigation_host';
import { createPlatformHost } from '../platform/host';
import { beginLaunchScreen, takeLaunchFrame, takeLaunchTap } from '../platform/page/launch_screen';
import { afterPageLoad } from '../platform/page/page_load';
import { runsAsInstalledApp } from '../platform/page/display_mode';
import { createTelemetry } from '../platform/telemetry/telemetry';
import { appSettings } from './config/app_settings';
import { deviceLocale } from './helpers/supported_locales_helper';
import { startApp } from './start_app';

const host = createPlatformHost();
const settings = appSettings();

/** Runs `onCommitted` once the tree below has been drawn and its handlers are in place. */
function AfterFirstCommit(props: { onCommitted: () => void; children: ReactNode }) {
  const { onCommitted } = props;
  useEffect(onCommitted, [onCommitted]);
  return props.children;
}

// A version an earlier session left waiting takes over before the app fetches anything through the old one.
void host.appUpdate
  .takeOverAtStart()
  .then(() =>
    startApp({
      host,
      settings,
      telemetry: createTelemetry({ log: host.log, firebaseOptions: settings.firebaseOptions }),
      backHost: createBackNavigationHost(),
      runsAsInstalledApp,
      beginLaunchScreen,
      mount: (root) => {
        // The page shows the dashboard drawn at build time: the app takes that drawing over in place,
        // and once its first frame is drawn carries out a card's tap made before then (the page keeps
        // such taps until it is asked for them: one during the take-over could otherwise be lost).
        const frame = takeLaunchFrame(directionOf(deviceLocale(host.device.preferredLanguageTags()).languageCode));
        const replayTap = () => {
          const tapped = takeLaunchTap();
          if (tapped?.isConnected) tapped.click();
        };
        const tree = <AfterFirstCommit onCommitted={replayTap}>{root}</AfterFirstCommit>;
        if (frame) {
          const reactRoot = hydrateRoot(frame, tree, {
            onRecoverableError: (error) => host.log.error('The launch frame differed from the first screen', error),
          });
          return () => reactRoot.unmount();
        }
        const reactRoot = createRoot(host.window.rootElement());
        reactRoot.render(tree);
        return () => reactRoot.unmount();
      },
      whenIdle: (task) => {
        void afterPageLoad().then(() => {
          if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
          else setTimeout(task, 1000);
        });
      },
    }),
  )
  .catch((error: unknown) => {
    host.window.showFatalError(error instanceof Error ? error.message : String(error));
  });

host.appUpdate.register();
