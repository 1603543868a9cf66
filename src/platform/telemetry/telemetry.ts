import { SentryCrashReporter, type CrashReporter } from './crash_reporter';
import type { DiagnosticLog } from './diagnostic_log';
import { afterPageLoad } from '../page/page_load';
import { deferredPort } from '../deferred_port';
import { nativePlugins, runsInNativeShell } from '../native_shell';
import { LazyFirebaseHost, type FirebaseHost, type FirebaseOptions } from './firebase';
import { CapacitorFlurryAgent, LoggingFlurryAgent, type FlurryAgent, type FlurryPlugin } from './flurry';

export type { CaptureHint, CrashEvent, CrashReporter, CrashReporterOptions } from './crash_reporter';
export type { FirebaseAnalyticsHandle, FirebaseHost, FirebaseOptions } from './firebase';
export type { FlurryAgent, FlurryApiKeys, FlurryEventStatus, FlurryParameters } from './flurry';

/** The outside clients that receive crash reports and analytics. Tests use `createTestTelemetry`. */
export interface Telemetry {
  readonly crashReporter: CrashReporter;
  readonly flurry: FlurryAgent;
  readonly firebase: FirebaseHost;
}

export interface TelemetryContext {
  readonly log: DiagnosticLog;
  readonly firebaseOptions: FirebaseOptions | null;
}

/** Call once at start-up. */
export function createTelemetry({ log, firebaseOptions }: TelemetryContext): Telemetry {
  return {
    crashReporter: new SentryCrashReporter({
      log,
      errorEvents: window,
      // Errors before it loads are kept and sent then.
      startClient: async (options) => {
        await afterPageLoad();
        return (await import('./sentry_client')).startCrashClient(options);
      },
    }),
    flurry: runsInNativeShell()
      ? deferredPort<FlurryAgent>(() => nativeFlurryAgent(log), {
          start: true,
          setReportLocation: true,
          setIncludeBackgroundSessionsInMetrics: true,
          setDataSaleOptOut: true,
          setUserId: true,
          setVersionName: true,
          logEvent: true,
        })
      : new LoggingFlurryAgent(log),
    firebase: new LazyFirebaseHost(firebaseOptions),
  };
}

// A shell built without the native agent would reject every event: they go to the log instead.
async function nativeFlurryAgent(log: DiagnosticLog): Promise<FlurryAgent> {
  const { Capacitor, registerPlugin } = await nativePlugins();
  return Capacitor.isPluginAvailable('Flurry') ? new CapacitorFlurryAgent(registerPlugin<FlurryPlugin>('Flurry')) : new LoggingFlurryAgent(log);
}
