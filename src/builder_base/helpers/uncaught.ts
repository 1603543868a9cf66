import type { AppServices } from '../services/app_services';

/**
 * Lets a tap's asynchronous work run on without waiting for it; a failure nothing handles goes
 * to the crash reporter's uncaught-error path, and the screen stays as it was.
 */
export function runDetached(services: AppServices, work: () => Promise<unknown>): void {
  work().catch((error: unknown) => services.telemetry.crashReporter.reportUncaught(error));
}
