/*
 * Keeps the messages written to the diagnostic log in one list, so that a test can check their
 * text, level and order afterwards.
 */
import type { DiagnosticLog } from '../diagnostic_log';

export interface LogEntry {
  readonly level: 'log' | 'debug' | 'error';
  readonly message: string;
  readonly error?: unknown;
}

export class RecordingLog implements DiagnosticLog {
  readonly entries: LogEntry[] = [];

  /** Every message, in order, whatever its level. */
  get lines(): string[] {
    return this.entries.map((entry) => entry.message);
  }

  log(message: string): void {
    this.entries.push({ level: 'log', message });
  }

  debug(message: string): void {
    this.entries.push({ level: 'debug', message });
  }

  error(message: string, error?: unknown): void {
    // Without an error the key is left out, not set to undefined.
    this.entries.push(error === undefined ? { level: 'error', message } : { level: 'error', message, error });
  }
}
