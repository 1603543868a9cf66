export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly showOnLaunch: boolean,
    readonly minLaunches: number,
    readonly minDays: number,
    readonly applicationId: string,
    readonly message: string,
  ) {}
}
