import type { DiagnosticLog } from '../../../platform/telemetry/diagnostic_log';
import type { FlurryAgent, FlurryParameters } from '../../../platform/telemetry/telemetry';

/** Starts an agent call without waiting; a failure, even a synchronous one, is only logged. */
export function requestFlurry(log: DiagnosticLog, what: string, call: () => Promise<unknown>): void {
  const failed = (error: unknown) => log.error(`Flurry ${what} failed`, error);
  try {
    call().then(() => {}, failed);
  } catch (error) {
    failed(error);
  }
}

/** The one entry for events. Analytics never gets in the caller's way: the agent's answer and failures stay here. */
export function logFlurryEvent(agent: FlurryAgent, log: DiagnosticLog, eventId: string, parameters: FlurryParameters): void {
  requestFlurry(log, `event ${eventId}`, () => agent.logEvent(eventId, parameters));
}
