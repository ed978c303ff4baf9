/** The language settings derived from the shop configuration. */
export class AppLanguageConfig {
  constructor(
    /** The language source the shop names; none in this app. */
    readonly source: string | null = null,
  ) {
    Object.freeze(this);
  }
}
