import { pictureMediaType } from '../../audio_utilities/background_tasks/picture_media_type';

export type PictureUrls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

/**
 * The object URL of the picture shown now: one per picture, revoked when the picture changes or goes. The
 * bytes are handed to a Blob as they are, never turned into text: a data URL of a large cover costs seconds of
 * the main thread and a third more memory than the picture.
 */
export class PictureUrl {
  private bytes: Uint8Array | null = null;
  private url: string | null = null;

  constructor(private readonly urls: PictureUrls = URL) {}

  /** The URL for `bytes`: the same one for the same picture, none for none. */
  set(bytes: Uint8Array | null): string | null {
    if (bytes === this.bytes) return this.url;
    this.dispose();
    this.bytes = bytes;
    this.url = bytes
      ? this.urls.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureMediaType(bytes) }))
      : null;
    return this.url;
  }

  /** Revokes the URL, if any. */
  dispose(): void {
    if (this.url) this.urls.revokeObjectURL(this.url);
    this.bytes = null;
    this.url = null;
  }
}
