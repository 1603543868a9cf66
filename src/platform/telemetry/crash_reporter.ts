import type { DiagnosticLog } from './diagnostic_log';

/** The one-entry data map that says where a caught error came from. */
export interface CaptureHint {
  readonly data: Readonly<Record<string, string>>;
}

/** The part of an outgoing event the app's before-send hook works on. */
export interface CrashEvent {
  tags?: Record<string, unknown>;
}

/** The user and tags every report carries, from the first one on. */
export interface CrashScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

export interface CrashReporterOptions {
  dsn: string;
  release: string;
  /** Probability that an error event is sent. */
  sampleRate: number;
  /** Sees every event about to be sent; returns the event it was given, or null to drop it. */
  beforeSend?: (event: CrashEvent, hint: object) => CrashEvent | null;
  /** Applied as the client starts, before it sends anything: also to errors that arrived while it loaded. */
  scope?: CrashScope;
}

export interface CrashReporter {
  /** Sets the options through `configure`, starts the client, then runs the app inside it. */
  init(configure: (options: CrashReporterOptions) => void, appRunner: () => void): Promise<void>;
  /** Resolves once the event is handed to the client; the client's own sending is its concern. */
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  /** An error nothing caught: it takes the client's own uncaught-error path. */
  reportUncaught(error: unknown): void;
  /** A screen change, sent with the next report. */
  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
}

export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly data: { readonly state: string; readonly from?: string; readonly to?: string };
}

/** How an error nothing caught reached the app, in the client's own terms. */
export type UncaughtMechanism = 'onerror' | 'onunhandledrejection';

/** The started client, as the crash reporter uses it. */
export interface CrashClient {
  captureException(error: unknown, hint?: CaptureHint): void;
  captureUncaught(error: unknown, mechanism: UncaughtMechanism): void;
  /** `timestamp` in seconds since 1970, when the screen changed. */
  addBreadcrumb(breadcrumb: NavigationBreadcrumb, timestamp: number): void;
}

export interface SentryCrashReporterHost {
  readonly log: DiagnosticLog;
  /** Where uncaught errors and unhandled rejections are announced: the window. */
  readonly errorEvents: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Loads the client's code and starts it with the options. */
  startClient(options: CrashReporterOptions): Promise<CrashClient>;
}

const unavailableClient: CrashClient = {
  captureException: () => {},
  captureUncaught: () => {},
  addBreadcrumb: () => {},
};

/** One call on the client, kept until it has started. */
type Handover = (client: CrashClient) => void;

/**
 * The crash-reporting client, ready at once: it starts listening for uncaught errors and unhandled
 * rejections before the app runs, while the client's code loads outside the first screen's code.
 * What arrives meanwhile (errors, the app's own reports, screen changes) is handed over in the order
 * it came once the client has started; a client that cannot load leaves the app running without
 * crash reports.
 */
export class SentryCrashReporter implements CrashReporter {
  private client: CrashClient = unavailableClient;
  /** What waits for the client; none once it has started or failed to. */
  private pending: Handover[] | undefined = [];

  constructor(private readonly host: SentryCrashReporterHost) {}

  async init(configure: (options: CrashReporterOptions) => void, appRunner: () => void): Promise<void> {
    const options: CrashReporterOptions = { dsn: '', release: '', sampleRate: 1 };
    configure(options);
    const early = new EarlyErrors(this.host.errorEvents, (error, mechanism) => this.send((client) => client.captureUncaught(error, mechanism)));
    this.host.startClient(options).then(
      (client) => this.handOver(early, client),
      (error: unknown) => {
        this.handOver(early, unavailableClient);
        this.host.log.error('Crash reporter unavailable', error);
      },
    );
    appRunner();
  }

  captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    return new Promise((resolve) =>
      this.send((client) => {
        client.captureException(error, hint);
        resolve();
      }),
    );
  }

  addNavigationBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    const timestamp = Date.now() / 1000;
    this.send((client) => client.addBreadcrumb(breadcrumb, timestamp));
  }

  reportUncaught(error: unknown): void {
    // Thrown again on a task of its own, so it is uncaught for real and reaches the client's hook.
    setTimeout(() => {
      throw error;
    });
  }

  private send(handover: Handover): void {
    if (this.pending) this.pending.push(handover);
    else handover(this.client);
  }

  private handOver(early: EarlyErrors, client: CrashClient): void {
    // In one go with the start, which installed the client's own hooks: nothing is missed or seen twice.
    early.stop();
    const pending = this.pending ?? [];
    this.pending = undefined;
    this.client = client;
    for (const handover of pending) handover(client);
  }
}

/** Hears what nothing caught until the client's own hooks can. */
class EarlyErrors {
  private readonly onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    this.caught(error ?? message, 'onerror');
  };
  private readonly onRejection = (event: Event) => this.caught((event as PromiseRejectionEvent).reason, 'onunhandledrejection');

  constructor(
    private readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
    private readonly caught: (error: unknown, mechanism: UncaughtMechanism) => void,
  ) {
    target.addEventListener('error', this.onError);
    target.addEventListener('unhandledrejection', this.onRejection);
  }

  stop(): void {
    this.target.removeEventListener('error', this.onError);
    this.target.removeEventListener('unhandledrejection', this.onRejection);
  }
}
