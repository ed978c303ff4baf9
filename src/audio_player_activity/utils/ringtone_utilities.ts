import type { AssetStore } from '../../host/asset_store/asset_store';
import type { FileStore, StorageDirectoryType } from '../../host/files/file_store';
import type { DebugPrint } from '../../host/debug_print/debug_print';
import type { HttpClientFactory } from '../../host/http/http_client';
import type { MethodChannel } from '../../host/method_channel/method_channel';
import type { MethodChannelRegistry } from '../../host/method_channel/method_channel_registry';
import { PlatformException } from '../../host/method_channel/platform_exception';
import { RINGTONE_SET_CHANNEL, SET_AS_CANCELLED_CODE } from '../../host/method_channel/ringtone_set_channel';
import type { PermissionService } from '../../host/permissions/permission_service';
import { AudioType, audioTypeOf } from './audio_type';
import { RingtoneKind } from './ringtone_kind';

/** The item fields the procedure reads. */
export interface SetAsItem {
  readonly id: string;
  readonly title: string;
}

/** The player state fields the procedure reads. */
export interface SetAsPlayerState {
  readonly inactiveQueue: readonly SetAsItem[];
  readonly currentIndex: number;
}

export interface SetAsSnackBar {
  readonly text: string;
  /** Drawn in the theme's error colours. */
  readonly error: boolean;
}

/** What `setAs` takes from the place it runs in. */
export interface SetAsContext {
  /** The current state of the screen's player state holder. */
  playerState(): SetAsPlayerState;
  /** False once the screen that asked has gone. */
  mounted(): boolean;
  showSnackBar(snackBar: SetAsSnackBar): void;
  /** Closes the open set-as menu, if it is still the topmost route. */
  closeDropDown(): void;
}

/** The platform services the procedure uses. */
export interface RingtoneServices {
  readonly channel: MethodChannel;
  readonly permissions: PermissionService;
  readonly http: HttpClientFactory;
  readonly files: FileStore;
  readonly assets: AssetStore;
  log(message: string): void;
}

/** The platform's side of those services, as start-up hands them to the screens. */
export interface RingtonePlatform {
  readonly methodChannels: Pick<MethodChannelRegistry, 'channel'>;
  readonly permissions: PermissionService;
  readonly http: HttpClientFactory;
  readonly files: FileStore;
  readonly assetStore: AssetStore;
  readonly debugPrint: Pick<DebugPrint, 'print'>;
}

export function ringtoneServicesOf(host: RingtonePlatform): RingtoneServices {
  return {
    channel: host.methodChannels.channel(RINGTONE_SET_CHANNEL),
    permissions: host.permissions,
    http: host.http,
    files: host.files,
    assets: host.assetStore,
    log: (message) => host.debugPrint.print(message),
  };
}

export const SET_AS_ERROR_TEXT = 'Error. Something went wrong';

/** The native side's answer when it may not change system settings: the user is asked there, so nothing is shown here. */
const WRITE_SETTINGS_DENIED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** From this platform level on, shared storage needs no permission and files go to the temporary directory. */
const SCOPED_STORAGE_LEVEL = 29;

const ASSET_PREFIX_LENGTH = 'asset:///'.length;

const methodOf: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'setRingtone',
  [RingtoneKind.notification]: 'setNotification',
  [RingtoneKind.alarm]: 'setAlarm',
};

const nameOf: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'Ringtone',
  [RingtoneKind.notification]: 'Notification',
  [RingtoneKind.alarm]: 'Alarm',
};

/** What the sound becomes, in the words of the phone's sound settings. */
const settingOf: Readonly<Record<RingtoneKind, string>> = {
  [RingtoneKind.ringtone]: 'ringtone',
  [RingtoneKind.notification]: 'notification sound',
  [RingtoneKind.alarm]: 'alarm sound',
};

/**
 * Where the sound could only be handed over (no browser may change the phone's sounds): what
 * happened to it, and what the user does next.
 */
export function handedOverText(kind: RingtoneKind, outcome: 'downloaded' | 'shared'): string {
  const done = outcome === 'downloaded' ? 'Sound saved to your downloads.' : 'Sound shared.';
  return `${done} To make it your ${settingOf[kind]}, choose it in your phone's sound settings.`;
}

const directoryOf: Readonly<Record<string, StorageDirectoryType>> = {
  setRingtone: 'ringtones',
  setNotification: 'notifications',
  setAlarm: 'alarms',
};

/** A stable decimal name for a downloaded address (32-bit FNV-1a). */
export function downloadFileName(url: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) {
    hash ^= url.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return String(hash);
}

/** "audio/mpeg; charset=x" → "audio/mpeg"; null without a header. */
export function mediaTypeOf(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  return contentType.split(';', 1)[0].trim().toLowerCase();
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Makes an item of the player the phone's ringtone, notification or alarm sound. */
export class RingtoneUtilities {
  constructor(private readonly services: () => RingtoneServices) {}

  /**
   * Runs the whole procedure and reports to the user itself; never fails towards the caller.
   * `closeDropDown` closes the menu the action was chosen from once it has finished.
   */
  async setAs(
    context: SetAsContext,
    kind: RingtoneKind,
    options: { indexMediaItem?: number; closeDropDown?: boolean } = {},
  ): Promise<void> {
    await this.procedure(context, kind, options.indexMediaItem);
    if (options.closeDropDown === true && context.mounted()) context.closeDropDown();
  }

  private async procedure(
    context: SetAsContext,
    kind: RingtoneKind,
    indexMediaItem: number | undefined,
  ): Promise<void> {
    const services = this.services();
    try {
      const state = context.playerState();
      const index = indexMediaItem ?? state.currentIndex;
      const item = state.inactiveQueue[index];
      if (item === undefined) throw new RangeError(`No loaded item at index ${index}`);
      const level = await this.platformSdk(services);
      if (level < SCOPED_STORAGE_LEVEL) await services.permissions.request('storage');
      const method = methodOf[kind];
      const result =
        audioTypeOf(item.id) === AudioType.asset
          ? await this.copyAsset(services, method, item.id.slice(ASSET_PREFIX_LENGTH), item.title)
          : await this.download(services, method, item.id, item.title);
      if (result === true) {
        context.showSnackBar({ text: `${nameOf[kind]} set`, error: false });
        return;
      }
      if (result === 'downloaded' || result === 'shared') {
        context.showSnackBar({ text: handedOverText(kind, result), error: false });
        return;
      }
      if (context.mounted()) context.showSnackBar({ text: SET_AS_ERROR_TEXT, error: true });
      services.log(`Ringtone not set. setRingtone() result: ${String(result)}`);
    } catch (error) {
      if (error instanceof PlatformException && error.message.endsWith(WRITE_SETTINGS_DENIED)) return;
      if (error instanceof PlatformException && error.code === SET_AS_CANCELLED_CODE) {
        // The user closed the share sheet: their choice, not a failure to show.
        services.log(`Ringtone not set: ${error.message}`);
        return;
      }
      if (context.mounted()) context.showSnackBar({ text: SET_AS_ERROR_TEXT, error: true });
      services.log(`Ringtone set exception: ${describe(error)}`);
    }
  }

  private async platformSdk(services: RingtoneServices): Promise<number> {
    return Number(await services.channel.invokeMethod<number>('getPlatformSdk'));
  }

  private async copyAsset(
    services: RingtoneServices,
    method: string,
    assetPath: string,
    title: string,
  ): Promise<unknown> {
    const target = await this.targetPath(services, assetPath, directoryFor(method));
    const bytes = await services.assets.load(assetPath);
    await services.files.writeFile(target, bytes);
    // "title" names the file where the platform hands it to the user; native sides that register it ignore it.
    return services.channel.invokeMethod(method, { path: target, title });
  }

  private async download(services: RingtoneServices, method: string, url: string, title: string): Promise<unknown> {
    const target = await this.targetPath(services, downloadFileName(url), directoryFor(method));
    const client = services.http.newClient();
    try {
      const response = await client.get(url);
      if (response.statusCode !== 200) {
        throw new Error(`Network error. Code ${response.statusCode}, ${response.reasonPhrase}`);
      }
      await services.files.writeFile(target, response.bodyBytes);
      const mimeType = mediaTypeOf(response.headers.get('content-type'));
      return await services.channel.invokeMethod(method, { path: target, mimeType, title });
    } finally {
      client.close();
    }
  }

  private async targetPath(services: RingtoneServices, name: string, type: StorageDirectoryType): Promise<string> {
    const level = await this.platformSdk(services);
    let directory: string;
    if (level < SCOPED_STORAGE_LEVEL) {
      const candidates = await services.files.externalStorageDirectories(type);
      if (candidates.length === 0) throw new Error(`No external storage directory for ${type}`);
      directory = candidates[0];
    } else {
      directory = await services.files.temporaryDirectory();
    }
    return `${directory}/${name.slice(name.lastIndexOf('/') + 1)}`;
  }
}

function directoryFor(method: string): StorageDirectoryType {
  const type = directoryOf[method];
  if (!type) throw new Error('Unknown set action!');
  return type;
}
