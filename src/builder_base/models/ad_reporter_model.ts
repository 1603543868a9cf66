/** Settings of the usage ping. */
export class AdReporterModel {
  constructor(
    /** Only its host is used. */
    readonly baseUrl: string,
    /** The app's key at the ping service, a UUID. A secret: never logged. */
    readonly reportingKey: string,
    /** Eight decimal digits; not sent by the ping. */
    readonly appNumber: string,
    readonly enabled: boolean,
  ) {}
}
