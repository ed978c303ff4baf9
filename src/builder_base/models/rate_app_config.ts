/** Settings of the rate-app prompt, in their declared order. */
export class RateAppConfig {
  constructor(
    readonly enabled: boolean,
    readonly flag2: boolean,
    readonly minDays: number,
    readonly minLaunches: number,
    readonly storeId: string,
    readonly secondaryStoreId: string,
  ) {
    Object.freeze(this);
  }
}
