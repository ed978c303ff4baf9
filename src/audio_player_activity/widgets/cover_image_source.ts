import { useEffect, useMemo } from 'react';

/** The picture's media type from its first bytes; tags hold JPEG or PNG, rarely anything else. */
export function pictureMediaType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'image/webp';
  return 'image/jpeg';
}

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
