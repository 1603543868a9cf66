/*
 * Stands in for the crash reporter, Flurry and Firebase in tests: each client turns the calls made
 * on it into entries of one shared record and sends nothing. Because the record is shared, the
 * order of calls across different clients can be checked too. A test reads the entries afterwards,
 * or listens to them as they are added. The Flurry and Firebase clients can also be made to
 * reject, and they record the call before they do.
 */
import type { CaptureHint, CrashReporter, CrashReporterOptions, NavigationBreadcrumb } from '../crash_reporter';
import type { FirebaseAnalyticsHandle, FirebaseHost } from '../firebase';
import type { FlurryAgent, FlurryApiKeys, FlurryEventStatus, FlurryParameters } from '../flurry';
import type { Telemetry } from '../telemetry';

/**
 * `kind` tells the members apart: the part before the dot names the client, and checking it gives
 * access to the fields of that call.
 */
export type TelemetryCall =
  | { readonly kind: 'crash.init'; readonly options: CrashReporterOptions }
  | { readonly kind: 'crash.capture'; readonly error: unknown; readonly hint?: CaptureHint }
  | { readonly kind: 'crash.uncaught'; readonly error: unknown }
  | { readonly kind: 'crash.breadcrumb'; readonly breadcrumb: NavigationBreadcrumb }
  | { readonly kind: 'flurry.start'; readonly keys: FlurryApiKeys }
  | { readonly kind: 'flurry.setReportLocation'; readonly value: boolean }
  | { readonly kind: 'flurry.setIncludeBackgroundSessionsInMetrics'; readonly value: boolean }
  | { readonly kind: 'flurry.setDataSaleOptOut'; readonly value: boolean }
  | { readonly kind: 'flurry.setUserId'; readonly value: string }
  | { readonly kind: 'flurry.setVersionName'; readonly value: string }
  | { readonly kind: 'flurry.event'; readonly eventId: string; readonly parameters: FlurryParameters }
  | { readonly kind: 'firebase.init' }
  | { readonly kind: 'firebase.analytics' };

export type TelemetryCallKind = TelemetryCall['kind'];

/** Every call the recording clients were asked to make, in order. */
export class TelemetryRecord {
  readonly calls: TelemetryCall[] = [];
  private readonly listeners: ((call: TelemetryCall) => void)[] = [];

  /**
   * The call is stored before the listeners run, so a listener already finds it at the end of
   * `calls`. A listener that throws stops the ones after it, and the error reaches the client that
   * was called.
   */
  add(call: TelemetryCall): void {
    this.calls.push(call);
    for (const listener of this.listeners) listener(call);
  }

  /** Told of each call as it is made, for tests that interleave these with other doubles' calls. */
  onCall(listener: (call: TelemetryCall) => void): void {
    // Listeners stay for the life of the record and are not told of calls made before they were
    // added.
    this.listeners.push(listener);
  }

  /**
   * The result is typed by the kind asked for: `of('flurry.event')[0].eventId` needs no cast. It
   * is a new array in the order of the calls, and empty when there were none.
   */
  of<K extends TelemetryCallKind>(kind: K): Extract<TelemetryCall, { kind: K }>[] {
    return this.calls.filter((call): call is Extract<TelemetryCall, { kind: K }> => call.kind === kind);
  }
}

/** Runs the app runner at once, like the real client once it is up. */
export class RecordingCrashReporter implements CrashReporter {
  constructor(private readonly record: TelemetryRecord) {}

  async init(configure: (options: CrashReporterOptions) => void, appRunner: () => void): Promise<void> {
    // Starting values that `configure` changes in place; what it leaves alone is recorded as it
    // stands here.
    const options: CrashReporterOptions = { dsn: '', release: '', sampleRate: 1 };
    configure(options);
    // Recorded before the runner starts, so `crash.init` comes ahead of the calls the app makes
    // while starting. If `configure` throws, nothing is recorded and the runner does not run.
    this.record.add({ kind: 'crash.init', options });
    appRunner();
  }

  async captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    // A call without a hint is recorded without the key, so the entry shows whether one was
    // passed.
    this.record.add(hint === undefined ? { kind: 'crash.capture', error } : { kind: 'crash.capture', error, hint });
  }

  reportUncaught(error: unknown): void {
    this.record.add({ kind: 'crash.uncaught', error });
  }

  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.record.add({ kind: 'crash.breadcrumb', breadcrumb });
  }
}

export class RecordingFlurryAgent implements FlurryAgent {
  /** Every call rejects with it while set. */
  failure: unknown;

  constructor(private readonly record: TelemetryRecord) {}

  async start(keys: FlurryApiKeys): Promise<void> {
    this.add({ kind: 'flurry.start', keys });
  }

  async setReportLocation(value: boolean): Promise<void> {
    this.add({ kind: 'flurry.setReportLocation', value });
  }

  async setIncludeBackgroundSessionsInMetrics(value: boolean): Promise<void> {
    this.add({ kind: 'flurry.setIncludeBackgroundSessionsInMetrics', value });
  }

  async setDataSaleOptOut(value: boolean): Promise<void> {
    this.add({ kind: 'flurry.setDataSaleOptOut', value });
  }

  async setUserId(value: string): Promise<void> {
    this.add({ kind: 'flurry.setUserId', value });
  }

  async setVersionName(value: string): Promise<void> {
    this.add({ kind: 'flurry.setVersionName', value });
  }

  async logEvent(eventId: string, parameters: FlurryParameters): Promise<FlurryEventStatus> {
    this.add({ kind: 'flurry.event', eventId, parameters });
    // Reached only when `failure` is unset, since `add` throws otherwise.
    return 'recorded';
  }

  /**
   * Records first and throws second, so a failed call still shows in the record. The callers are
   * async, which turns the throw into a rejected promise. Only undefined means success; a
   * `failure` of null would reject too.
   */
  private add(call: TelemetryCall): void {
    this.record.add(call);
    if (this.failure !== undefined) throw this.failure;
  }
}

/** Succeeds unless told to fail, as the real host fails without options in the settings. */
export class RecordingFirebaseHost implements FirebaseHost {
  /**
   * Set only by a successful `initializeApp`, and needed by `analytics`.
   */
  private initialized = false;

  constructor(
    private readonly record: TelemetryRecord,
    private readonly failure?: unknown,
  ) {}

  async initializeApp(): Promise<void> {
    this.record.add({ kind: 'firebase.init' });
    // Leaves `initialized` false, so a later `analytics` call rejects as well.
    if (this.failure !== undefined) throw this.failure;
    this.initialized = true;
  }

  async analytics(): Promise<FirebaseAnalyticsHandle> {
    this.record.add({ kind: 'firebase.analytics' });
    if (!this.initialized) throw new Error('Firebase is not initialised');
    // An empty object is enough, because the app calls nothing on the handle.
    return {} as FirebaseAnalyticsHandle;
  }
}

/**
 * Narrows each client to its recording class, so a test can set `flurry.failure` or read `record`
 * without a cast.
 */
export interface TestTelemetry extends Telemetry {
  readonly record: TelemetryRecord;
  readonly crashReporter: RecordingCrashReporter;
  readonly flurry: RecordingFlurryAgent;
  readonly firebase: RecordingFirebaseHost;
}

export interface TestTelemetryOptions {
  /** What the Firebase initialisation rejects with; it succeeds when absent. */
  readonly firebaseFailure?: unknown;
}

/** Fresh recording clients sharing one record. */
export function createTestTelemetry(options: TestTelemetryOptions = {}): TestTelemetry {
  const record = new TelemetryRecord();
  return {
    record,
    crashReporter: new RecordingCrashReporter(record),
    flurry: new RecordingFlurryAgent(record),
    firebase: new RecordingFirebaseHost(record, options.firebaseFailure),
  };
}
