/** Developer-only output. Nothing here is ever shown to the user. */
export interface DiagnosticLog {
  log(message: string): void;
  error(message: string, error?: unknown): void;
  /** What a developer may want when looking into something, and nobody else. */
  debug?(message: string): void;
}

/** The normal run of things, at debug level where the log has one. */
export function logDebug(log: DiagnosticLog, message: string): void {
  if (log.debug) log.debug(message);
  else log.log(message);
}

/** Writes to whatever `console` is current at call time, so a test can spy on it. */
export class ConsoleDiagnosticLog implements DiagnosticLog {
  constructor(private readonly target: () => Pick<Console, 'log' | 'error' | 'debug'> = () => console) {}

  log(message: string): void {
    this.target().log(message);
  }

  debug(message: string): void {
    this.target().debug(message);
  }

  error(message: string, error?: unknown): void {
    if (error === undefined) this.target().error(message);
    else this.target().error(message, error);
  }
}

export const diagnosticLog: DiagnosticLog = new ConsoleDiagnosticLog();

export const consoleDebugPrint = (message: string): void => {
  console.log(message);
};

export const silentDebugPrint = (_message: string): void => {};

let currentDebugPrint: (message: string) => void = consoleDebugPrint;

/** Prints through the current debug-print function; start-up swaps in `silentDebugPrint`. */
export function debugPrint(message: string): void {
  currentDebugPrint(message);
}

export function setDebugPrint(fn: (message: string) => void): void {
  currentDebugPrint = fn;
}
