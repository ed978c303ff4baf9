import type { PictureCodec } from '../../host/worker/picture_codec';
import { pictureMediaType } from './picture_media_type';

/**
 * The cover as the app shows it, checked on the worker: the bytes exactly as the tag stores them when the browser
 * can draw them, null when it cannot (the default cover stays, instead of a broken picture on screen and on the
 * lock screen). Without a codec the bytes are trusted as they are.
 */
export async function drawableCover(bytes: Uint8Array, codec: PictureCodec | null): Promise<Uint8Array | null> {
  if (!codec) return bytes;
  try {
    const picture = await codec.decode(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureMediaType(bytes) }));
    picture.close();
    return bytes;
  } catch {
    return null;
  }
}
