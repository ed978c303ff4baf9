/**
 * The last failure of the audio engine, as shown to the user. Compared by
 * identity: every new record is a new failure, even with the same texts.
 */
export class ErrorState {
  /** No failure. */
  static readonly none = new ErrorState('', '');

  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    Object.freeze(this);
  }

  get isEmpty(): boolean {
    return this.title === '' && this.message === '';
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return `ErrorState(${this.title}: ${this.message})`;
  }
}
