/*
 * Pairs a title with an artist in a frozen record that compares by content, not identity.
 */
import { valueEquals } from '../toolkit/equality';

export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof AudioMetaModel && valueEquals(this.title, other.title) && this.artist === other.artist;
  }
}
