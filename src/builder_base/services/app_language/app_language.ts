/** One selectable content language. No source in this app produces one. */
export class AppLanguage {
  constructor(
    /** The language's code as its source names it (for example "en"). */
    readonly code: string,
    /** The name shown in the language drop-down. */
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}
