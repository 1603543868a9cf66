import { createRoot } from 'react-dom/client';
import '../builder_base/helpers/font_faces';
import { createBackNavigationHost } from '../platform/back_navigation';
import { createPlatformHost } from '../platform/host';
import { RecordingCrashReporter, RecordingFirebaseHost, RecordingFlurryAgent, TelemetryRecord } from '../platform/telemetry';
import { appSettings } from './config/app_settings';
import { startApp } from './start_app';

const host = createPlatformHost();
const settings = appSettings();
const record = new TelemetryRecord((line) => host.log.log(line));

startApp({
  host,
  settings,
  telemetry: {
    crashReporter: new RecordingCrashReporter(record),
    flurry: new RecordingFlurryAgent(record),
    firebase: new RecordingFirebaseHost(record, settings.firebaseOptions !== null),
  },
  backHost: createBackNavigationHost(),
  mount: (root) => createRoot(host.window.rootElement()).render(root),
}).catch((error: unknown) => {
  host.window.showFatalError(error instanceof Error ? error.message : String(error));
});

host.appUpdate.register();
