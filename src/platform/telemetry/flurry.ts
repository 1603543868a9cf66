import { logDebug, type DiagnosticLog } from './diagnostic_log';
import { nativePlugins } from '../native_shell';

/** What the agent answers to an event. No caller uses it. */
export type FlurryEventStatus =
  | 'recorded'
  | 'failed'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logCountExceeded'
  | 'loggingDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/** Both keys go to the agent, which starts with the one of the platform it runs on. */
export interface FlurryApiKeys {
  readonly androidApiKey: string;
  readonly iosApiKey: string;
}

export type FlurryParameters = Readonly<Record<string, string>>;

/** The Flurry analytics agent. Every call is a request the caller does not wait for. */
export interface FlurryAgent {
  start(keys: FlurryApiKeys): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  /** Whether time spent in the background counts in the usage metrics. */
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(eventId: string, parameters: FlurryParameters): Promise<FlurryEventStatus>;
}

/**
 * Flurry has no web SDK: in a browser each call goes to the diagnostic log. The API keys are
 * secrets and are never written.
 */
export class LoggingFlurryAgent implements FlurryAgent {
  constructor(private readonly log: DiagnosticLog) {}

  async start(_keys: FlurryApiKeys): Promise<void> {
    logDebug(this.log, 'Flurry start');
  }

  async setReportLocation(enabled: boolean): Promise<void> {
    logDebug(this.log, `Flurry setReportLocation ${enabled}`);
  }

  async setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    logDebug(this.log, `Flurry setIncludeBackgroundSessionsInMetrics ${include}`);
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    logDebug(this.log, `Flurry setDataSaleOptOut ${optOut}`);
  }

  async setUserId(userId: string): Promise<void> {
    logDebug(this.log, `Flurry setUserId ${userId}`);
  }

  async setVersionName(versionName: string): Promise<void> {
    logDebug(this.log, `Flurry setVersionName ${versionName}`);
  }

  async logEvent(eventId: string, parameters: FlurryParameters): Promise<FlurryEventStatus> {
    logDebug(this.log, `Flurry logEvent ${eventId} ${JSON.stringify(parameters)}`);
    return 'recorded';
  }
}

/** The native shell's Capacitor plugin, registered as `Flurry`. */
export interface FlurryPlugin {
  start(options: { androidApiKey: string; iosApiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { include: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { eventId: string; parameters: Record<string, string> }): Promise<{ status?: string }>;
}

const eventStatuses: ReadonlySet<string> = new Set<FlurryEventStatus>([
  'recorded',
  'failed',
  'uniqueCountExceeded',
  'paramsCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'paramsMismatched',
]);

export class CapacitorFlurryAgent implements FlurryAgent {
  constructor(private readonly plugin: FlurryPlugin) {}

  start(keys: FlurryApiKeys): Promise<void> {
    return this.plugin.start({ androidApiKey: keys.androidApiKey, iosApiKey: keys.iosApiKey });
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.plugin.setReportLocation({ enabled });
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    return this.plugin.setIncludeBackgroundSessionsInMetrics({ include });
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.plugin.setDataSaleOptOut({ optOut });
  }

  setUserId(userId: string): Promise<void> {
    return this.plugin.setUserId({ userId });
  }

  setVersionName(versionName: string): Promise<void> {
    return this.plugin.setVersionName({ versionName });
  }

  async logEvent(eventId: string, parameters: FlurryParameters): Promise<FlurryEventStatus> {
    const { status } = await this.plugin.logEvent({ eventId, parameters: { ...parameters } });
    return status !== undefined && eventStatuses.has(status) ? (status as FlurryEventStatus) : 'failed';
  }
}

/** In the shell, the native agent; a shell built without it would reject every event, so they go to the log as in a browser. */
export async function flurryAgentFor(native: boolean, log: DiagnosticLog): Promise<FlurryAgent> {
  if (!native) return new LoggingFlurryAgent(log);
  const { Capacitor, registerPlugin } = await nativePlugins();
  return Capacitor.isPluginAvailable('Flurry') ? new CapacitorFlurryAgent(registerPlugin<FlurryPlugin>('Flurry')) : new LoggingFlurryAgent(log);
}
