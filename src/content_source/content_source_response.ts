/** A meta payload without fields. */
export class EmptyMetaPayload {
  toString(): string {
    return 'EmptyMetaPayload';
  }
}

export class ContentSourceResponse<T, M> {
  constructor(
    readonly data: readonly T[],
    readonly meta: M | null = null,
  ) {}

  toString(): string {
    // String() turns null and undefined items into words, where join alone would leave them as
    // empty text.
    return `ContentSourceResponse{data: [${this.data.map(String).join(', ')}], meta: ${this.meta === null ? 'null' : String(this.meta)}}`;
  }
}
