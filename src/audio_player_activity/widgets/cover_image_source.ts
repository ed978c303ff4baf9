import { useEffect, useMemo } from 'react';
import { pictureMediaType } from '../../audio_utilities/background_tasks/picture_media_type';

export type PictureUrls = Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;

/**
 * An object URL for the picture while the component shows it: one per picture, revoked when the picture changes
 * or the component goes. The bytes are handed to a Blob as they are, never turned into text: a data URL of a
 * large cover costs seconds of the main thread and a third more memory than the picture.
 */
export function usePictureUrl(bytes: Uint8Array | null, urls: PictureUrls = URL): string | null {
  const url = useMemo(
    () => (bytes ? urls.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureMediaType(bytes) })) : null),
    [bytes, urls],
  );
  useEffect(
    () => () => {
      if (url) urls.revokeObjectURL(url);
    },
    [url, urls],
  );
  return url;
}
