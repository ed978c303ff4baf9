/**
 * Settings of the ad-event reporting service. The secret is never compiled in:
 * it is supplied at run time only where reporting is switched on.
 */
export class AdReporterModel {
  constructor(
    readonly endpoint: string,
    readonly id: string,
    readonly secret: string,
    readonly enabled: boolean,
  ) {
    Object.freeze(this);
  }
}
