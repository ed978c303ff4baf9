/** The base of every content source; content sources compare by identity. */
export abstract class ContentSource {
  equals(other: unknown): boolean {
    return this === other;
  }
}
