/*
 * Builds the crash reporter and the two analytics clients, and puts off loading the code behind
 * them. The crash reporter itself exists at once, with `window` as its source of error events, and
 * gets its real client later through `startClient`. Flurry and Firebase are handed out as deferred
 * ports, so callers hold the plain interface before the implementation has been imported.
 */
import { SentryCrashReporter, type CrashReporter } from './crash_reporter';
import type { DiagnosticLog } from './diagnostic_log';
import { afterPageLoad } from '../page/page_load';
import { appCodeImport } from '../page/code_version';
import { deferredPort } from '../deferred_port';
import { runsInNativeShell } from '../native_shell';
import type { FirebaseHost, FirebaseOptions } from './firebase';
import type { FlurryAgent } from './flurry';

export type { CaptureHint, CrashEvent, CrashReporter, CrashReporterOptions } from './crash_reporter';
export type { FirebaseAnalyticsHandle, FirebaseHost, FirebaseOptions } from './firebase';
export type { FlurryAgent, FlurryApiKeys, FlurryEventStatus, FlurryParameters } from './flurry';

// Analytics draws nothing: its agents load with their first call, apart from the first screen's code.
const flurryCode = appCodeImport(() => import('./flurry'));
const firebaseCode = appCodeImport(() => import('./firebase_host'));

/** The outside clients that receive crash reports and analytics. Tests use `createTestTelemetry`. */
export interface Telemetry {
  readonly crashReporter: CrashReporter;
  readonly flurry: FlurryAgent;
  readonly firebase: FirebaseHost;
}

export interface TelemetryContext {
  readonly log: DiagnosticLog;
  /**
   * With null, `initializeApp` on the host rejects with `FirebaseNotConfigured` and the Firebase
   * SDK is never imported.
   */
  readonly firebaseOptions: FirebaseOptions | null;
}

/** Call once at start-up. */
export function createTelemetry({ log, firebaseOptions }: TelemetryContext): Telemetry {
  // The tables given to `deferredPort` name each method of the interface they stand for.
  return {
    crashReporter: new SentryCrashReporter({
      log,
      errorEvents: window,
      // Errors before it loads are kept and sent then.
      startClient: async (options) => {
        // The import comes after this wait, so fetching the crash client does not start before the
        // page has loaded.
        await afterPageLoad();
        return (await import('./sentry_client')).startCrashClient(options);
      },
    }),
    flurry: deferredPort<FlurryAgent>(async () => (await flurryCode()).flurryAgentFor(runsInNativeShell(), log), {
      start: true,
      setReportLocation: true,
      setIncludeBackgroundSessionsInMetrics: true,
      setDataSaleOptOut: true,
      setUserId: true,
      setVersionName: true,
      logEvent: true,
    }),
    firebase: deferredPort<FirebaseHost>(async () => new (await firebaseCode()).LazyFirebaseHost(firebaseOptions), {
      initializeApp: true,
      analytics: true,
    }),
  };
}
