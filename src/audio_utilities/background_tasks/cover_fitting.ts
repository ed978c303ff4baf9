import type { DecodedPicture, PictureCodec } from '../../host/worker/picture_codec';
import { pictureMediaType } from './picture_media_type';

/**
 * A picture up to this size is kept as it is. A larger one costs the page's thread time in proportion to its
 * bytes wherever it is loaded (the player's image, the lock screen's artwork), so it is drawn again here.
 */
export const KEPT_PICTURE_BYTES = 256 * 1024;

/** The longer side of a redrawn picture: sharp on the largest cover a phone or a desktop window shows. */
export const MAX_COVER_SIDE = 1024;

/** Width and height within `maxSide` on the longer side, the proportions kept. */
export function fittedSize(width: number, height: number, maxSide = MAX_COVER_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The cover as the app shows it, worked out on the worker: null when the bytes are no picture the browser can
 * draw (the default cover stays), the bytes as they are when they are small enough, else the picture redrawn
 * within `MAX_COVER_SIDE` (JPEG for a JPEG, WebP for pictures that may be transparent). Without a codec the
 * bytes are trusted as they are; an animated GIF is kept, since a redraw would keep one frame.
 */
export async function fitCover(bytes: Uint8Array, codec: PictureCodec | null): Promise<Uint8Array | null> {
  if (!codec) return bytes;
  const type = pictureMediaType(bytes);
  let picture: DecodedPicture;
  try {
    picture = await codec.decode(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  } catch {
    return null;
  }
  try {
    if (bytes.length <= KEPT_PICTURE_BYTES || type === 'image/gif') return bytes;
    const size = fittedSize(picture.width, picture.height);
    const shrunk = size.width < picture.width || size.height < picture.height;
    const redrawn = await codec.encode(picture, size.width, size.height, type === 'image/jpeg' ? 'image/jpeg' : 'image/webp');
    // A picture of the right size that was already encoded more tightly stays as it was.
    if (!shrunk && redrawn.size >= bytes.length) return bytes;
    return new Uint8Array(await redrawn.arrayBuffer());
  } catch {
    // It decoded, so it shows as it is.
    return bytes;
  } finally {
    picture.close();
  }
}
