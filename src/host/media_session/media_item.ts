export type RatingStyle = 'heart' | 'thumbUpDown' | 'stars3' | 'stars4' | 'stars5' | 'percentage';

/** A user rating as the platform knows it; `value` is null while unrated. */
export interface Rating {
  readonly style: RatingStyle;
  readonly value: boolean | number | null;
}

export interface MediaItemFields {
  /** The playable address; also the item's identity. */
  id: string;
  title: string;
  album?: string | null;
  artist?: string | null;
  genre?: string | null;
  /** Length in milliseconds, null while unknown. */
  duration?: number | null;
  /** Address of the artwork ("file:///…", "asset:///…", or a web address). */
  artUri?: string | null;
  playable?: boolean | null;
  displayTitle?: string | null;
  displaySubtitle?: string | null;
  displayDescription?: string | null;
  rating?: Rating | null;
  isLive?: boolean | null;
  extras?: Readonly<Record<string, unknown>> | null;
}

/**
 * One playable item as the media session, the engine and the screens know it.
 * Immutable; two items are equal when their ids are equal, whatever else differs,
 * because a copy with new artwork or duration is still the same item.
 */
export class MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly genre: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly rating: Rating | null;
  readonly isLive: boolean | null;
  readonly extras: Readonly<Record<string, unknown>> | null;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? null;
    this.artist = fields.artist ?? null;
    this.genre = fields.genre ?? null;
    this.duration = fields.duration ?? null;
    this.artUri = fields.artUri ?? null;
    this.playable = fields.playable ?? true;
    this.displayTitle = fields.displayTitle ?? null;
    this.displaySubtitle = fields.displaySubtitle ?? null;
    this.displayDescription = fields.displayDescription ?? null;
    this.rating = fields.rating ?? null;
    this.isLive = fields.isLive ?? null;
    this.extras = fields.extras ?? null;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; `undefined` keeps a field, `null` clears it. */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    const merged: MediaItemFields = { ...this };
    for (const [k, v] of Object.entries(changes)) {
      if (v !== undefined) (merged as unknown as Record<string, unknown>)[k] = v;
    }
    return new MediaItem(merged);
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title}, album: ${this.album}, artist: ${this.artist}, duration: ${this.duration}, artUri: ${this.artUri})`;
  }
}
