/** A failure answered by the native side of a channel: a code, a readable message and optional details. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    override readonly message: string = '',
    readonly details: unknown = null,
  ) {
    super(message);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${String(this.details)})`;
  }
}

/** No native side answers this channel or this method. */
export class MissingPluginException extends Error {
  override name = 'MissingPluginException';
}
