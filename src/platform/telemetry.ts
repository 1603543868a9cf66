import type { NavigatorObserver } from '../navigation/navigator_observer';

/**
 * The outside telemetry clients the start-up sequence drives. These recording clients keep every
 * call in memory and on the diagnostic log; the real crash reporter, analytics and ads clients
 * take their place behind the same interfaces.
 */

export interface CaptureHint {
  readonly data: Readonly<Record<string, string>>;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  /** Adds the "activity" tag with the hint's text to every outgoing event. */
  beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

export interface CrashEvent {
  readonly error: unknown;
  tags: Record<string, string>;
}

export interface CrashReporter {
  /** Sets the options through `configure`, starts, then runs the app inside the reporter. */
  init(configure: (options: CrashReporterOptions) => void, appRunner: () => void): Promise<void>;
  configureScope(userId: string, tags: Readonly<Record<string, string>>): void;
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  /** An error nothing caught. */
  reportUncaught(error: unknown): void;
  readonly navigatorObserver: NavigatorObserver;
}

export interface FlurrySetup {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
  readonly userId: string;
  readonly versionName: string;
}

export interface FlurryAgent {
  setUp(setup: FlurrySetup): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

export interface FirebaseHost {
  initializeApp(): Promise<void>;
}

export type TelemetryCall =
  | { readonly kind: 'crash.init'; readonly release: string; readonly sampleRate: number }
  | { readonly kind: 'crash.scope'; readonly userId: string; readonly tags: Readonly<Record<string, string>> }
  | { readonly kind: 'crash.capture'; readonly error: unknown; readonly hint?: CaptureHint }
  | { readonly kind: 'crash.uncaught'; readonly error: unknown }
  | { readonly kind: 'flurry.setUp'; readonly setup: FlurrySetup }
  | { readonly kind: 'flurry.event'; readonly name: string; readonly parameters: Readonly<Record<string, string>> }
  | { readonly kind: 'firebase.init' };

/** Where the recording clients put what they were asked to do. */
export class TelemetryRecord {
  readonly calls: TelemetryCall[] = [];
  constructor(private readonly log: (line: string) => void = () => {}) {}

  add(call: TelemetryCall): void {
    this.calls.push(call);
    this.log(`telemetry ${call.kind}`);
  }
}

export class RecordingCrashReporter implements CrashReporter {
  readonly navigatorObserver: NavigatorObserver = {};
  constructor(private readonly record: TelemetryRecord) {}

  async init(configure: (options: CrashReporterOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReporterOptions = { dsn: '', release: '', sampleRate: 1 };
    configure(options);
    // The DSN is a per-app secret: never recorded or logged.
    this.record.add({ kind: 'crash.init', release: options.release, sampleRate: options.sampleRate });
    appRunner();
  }

  configureScope(userId: string, tags: Readonly<Record<string, string>>): void {
    this.record.add({ kind: 'crash.scope', userId, tags });
  }

  async captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    this.record.add({ kind: 'crash.capture', error, hint });
  }

  reportUncaught(error: unknown): void {
    this.record.add({ kind: 'crash.uncaught', error });
  }
}

export class RecordingFlurryAgent implements FlurryAgent {
  constructor(private readonly record: TelemetryRecord) {}

  async setUp(setup: FlurrySetup): Promise<void> {
    this.record.add({ kind: 'flurry.setUp', setup });
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.record.add({ kind: 'flurry.event', name, parameters });
  }
}

/** Without Firebase options in the settings there is nothing to initialise, so it fails. */
export class RecordingFirebaseHost implements FirebaseHost {
  constructor(
    private readonly record: TelemetryRecord,
    private readonly hasOptions: boolean,
  ) {}

  async initializeApp(): Promise<void> {
    this.record.add({ kind: 'firebase.init' });
    if (!this.hasOptions) throw new Error('No Firebase options configured');
  }
}
