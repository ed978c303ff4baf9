import type { DeviceInfo } from '../device_info/device_info';
import { type FileStore, mediaTypeForPath } from '../files/file_store';
import type { FileHandOver } from './file_hand_over';
import type { MethodCallHandler } from './method_call_handler';
import { MissingPluginException, PlatformException } from './platform_exception';
import { RINGTONE_SET_CHANNEL, SET_AS_CANCELLED_CODE } from './ringtone_set_channel';

/**
 * What a set call answers where the file could only be handed to the user: "downloaded" or
 * "shared". A native side that registers the sound with the system answers true instead.
 */
export type HandedOverResult = 'downloaded' | 'shared';

/** The first level at which files go to the app's own storage and no storage permission exists. */
const SCOPED_STORAGE_LEVEL = 29;

const SET_METHODS = new Set(['setRingtone', 'setNotification', 'setAlarm']);

const extensionByMediaType: Readonly<Record<string, string>> = {
  'audio/mpeg': 'mp3',
  'audio/mp3': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
  'audio/ogg': 'ogg',
  'audio/flac': 'flac',
};

/**
 * The name the user sees for the handed-over sound: the item's title (characters that file
 * systems refuse become "_") with the extension of the written file, or one from its media type.
 */
export function handOverFileName(title: string | null, path: string, mediaType: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const ownExtension = /\.([a-z0-9]{1,5})$/i.exec(base)?.[1];
  const extension = ownExtension ?? extensionByMediaType[mediaType];
  const safeTitle = (title ?? '')
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are not allowed in file names
    .replace(/[\\/:*?"<>|\u0000-\u001f]/g, '_')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+/, '');
  const stem = safeTitle || (ownExtension ? base.slice(0, -ownExtension.length - 1) : base) || 'sound';
  return extension ? `${stem}.${extension}` : stem;
}

/**
 * The browser's answer to "ringtone_set". No page may change the phone's sounds, so the written
 * file is handed to the user instead (share sheet or download) and the set call says which,
 * never that the sound was set. The level reported is one at which no storage permission is
 * asked for. Calls carry "path" and, optionally, "mimeType" and "title" (the name to give the file).
 */
export function ringtoneSetNativeSide(files: FileStore, handOver: FileHandOver, device: DeviceInfo): MethodCallHandler {
  return async (method, args) => {
    if (method === 'getPlatformSdk') return Math.max(SCOPED_STORAGE_LEVEL, await device.platformApiLevel());
    if (!SET_METHODS.has(method)) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${RINGTONE_SET_CHANNEL}`,
      );
    }
    const map = (args ?? {}) as Record<string, unknown>;
    const path = map.path;
    if (typeof path !== 'string' || path === '') throw new PlatformException('ARGUMENT', 'Missing file path');
    let bytes: Uint8Array;
    try {
      bytes = await files.readFile(path);
    } catch (error) {
      throw new PlatformException('FILE', `Could not read ${path}: ${(error as Error).message}`);
    }
    const mediaType =
      (typeof map.mimeType === 'string' && map.mimeType) || mediaTypeForPath(path) || 'application/octet-stream';
    const title = typeof map.title === 'string' ? map.title : null;
    const name = handOverFileName(title, path, mediaType);
    const outcome = await handOver.handOver({ bytes, name, mediaType, title: title ?? name });
    if (outcome === 'cancelled') throw new PlatformException(SET_AS_CANCELLED_CODE, 'The sound was not shared');
    return outcome satisfies HandedOverResult;
  };
}
