import { createRoot } from 'react-dom/client';
import '../builder_base/helpers/font_faces';
import { createBackNavigationHost } from '../platform/back_navigation/back_navigation_host';
import { createPlatformHost } from '../platform/host';
import { afterPageLoad } from '../platform/page/page_load';
import { runsAsInstalledApp } from '../platform/page/display_mode';
import { createTelemetry } from '../platform/telemetry/telemetry';
import { appSettings } from './config/app_settings';
import { startApp } from './start_app';

const host = createPlatformHost();
const settings = appSettings();

startApp({
  host,
  settings,
  telemetry: createTelemetry({ log: host.log, firebaseOptions: settings.firebaseOptions }),
  backHost: createBackNavigationHost(),
  runsAsInstalledApp,
  mount: (root) => {
    const reactRoot = createRoot(host.window.rootElement());
    reactRoot.render(root);
    return () => reactRoot.unmount();
  },
  whenIdle: (task) => {
    void afterPageLoad().then(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 3000 });
      else setTimeout(task, 1000);
    });
  },
}).catch((error: unknown) => {
  host.window.showFatalError(error instanceof Error ? error.message : String(error));
});

host.appUpdate.register();
