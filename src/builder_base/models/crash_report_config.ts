export class CrashReportConfig {
  constructor(
    /** Decimal digits; set as the user of every report. */
    readonly userId: string,
    readonly dsn: string,
  ) {}
}
