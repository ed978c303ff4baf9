import type { DecodedPicture, PictureCodec } from '../../host/worker/picture_codec';
import { pictureMediaType } from './picture_media_type';
import { type PictureSize, pictureSize } from './picture_size';

/**
 * The longest side of a cover as the app keeps it. The player's square is at most about 400 CSS px on a phone
 * (sharp at 1024 device px up to a pixel ratio of 2.5) and the lock screen's artwork is smaller still; a picture
 * of this size costs 4 MiB once decoded, wherever it is drawn.
 */
export const COVER_LONG_SIDE = 1024;

/**
 * Pixels the worker decodes at most (4 bytes each, so 64 MiB for the moment it scales the picture down): a
 * camera's 16 megapixels pass, a picture bomb of 16000 x 16000 (1 GiB of pixels from a few hundred kilobytes)
 * is turned away by its header and never decoded.
 */
export const MAX_DECODED_PIXELS = 4096 * 4096;

/** A picture of the kept size or smaller that weighs more than this is re-encoded: its weight is not picture. */
export const MAX_KEPT_BYTES = 4 * 1024 * 1024;

/** The size to draw a picture of this size at, or null when it is small enough as it is. */
export function coverSize(size: PictureSize): PictureSize | null {
  const longSide = Math.max(size.width, size.height);
  if (longSide <= COVER_LONG_SIDE) return null;
  const scale = COVER_LONG_SIDE / longSide;
  return { width: Math.max(1, Math.round(size.width * scale)), height: Math.max(1, Math.round(size.height * scale)) };
}

/** Whether the header's size is one the worker may decode. */
export function mayDecode(size: PictureSize | null): size is PictureSize {
  return size !== null && size.width * size.height <= MAX_DECODED_PIXELS;
}

/**
 * The cover as the app shows it, made on the worker so the page never decodes more than it can show: null when
 * the picture's header gives no size or a size too large to decode, or when the browser cannot draw it (the
 * default cover stays); the bytes exactly as the tag stores them when they are small enough; otherwise the
 * picture scaled down to `COVER_LONG_SIDE` (PNG stays PNG for its transparency, anything else becomes JPEG).
 * Without a codec only a picture small enough as stored is kept.
 */
export async function drawableCover(bytes: Uint8Array, codec: PictureCodec | null): Promise<Uint8Array | null> {
  const declared = pictureSize(bytes);
  if (!mayDecode(declared)) return null;
  const light = bytes.length <= MAX_KEPT_BYTES;
  if (!codec) return light && coverSize(declared) === null ? bytes : null;
  const type = pictureMediaType(bytes);
  let picture: DecodedPicture;
  try {
    picture = await codec.decode(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
  } catch {
    return null;
  }
  try {
    // The decoded size, which EXIF orientation may have turned.
    const target = coverSize(picture);
    if (target === null && light) return bytes;
    const { width, height } = target ?? picture;
    const scaled = await codec.encode(picture, width, height, type === 'image/jpeg' ? type : 'image/png');
    return new Uint8Array(await scaled.arrayBuffer());
  } catch {
    return null;
  } finally {
    picture.close();
  }
}
