/**
 * What travels with one crash report besides the error: the map naming the
 * failing step, and the error and stack trace as given. Its text form is the
 * map as JSON, which is what a before-send hook can copy into a tag.
 */
export class CrashHint {
  constructor(
    readonly map: Readonly<Record<string, unknown>> = {},
    readonly originalException?: unknown,
    readonly stackTrace?: string,
  ) {}

  toString(): string {
    const text: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.map)) text[key] = String(value);
    return JSON.stringify(text);
  }
}
