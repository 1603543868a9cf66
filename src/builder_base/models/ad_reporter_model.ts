/** Settings of the usage ping. */
export class AdReporterModel {
  constructor(
    readonly baseUrl: string,
    readonly appUuid: string,
    readonly appId: number,
    readonly enabled: boolean,
  ) {}
}
