import type { AppLifecycle } from '../host/app_lifecycle/app_lifecycle';
import type { AssetStore } from '../host/asset_store/asset_store';
import type { FileStore } from '../host/files/file_store';
import type { KeyValueStoreLoader } from '../host/kv_store/key_value_store';
import type { MediaSessionService } from '../host/media_session/media_session_service';
import type { PlaybackFocus } from '../host/playback_focus/playback_focus';
import type { PlayerEngineFactory } from '../host/player_engine/player_engine';
import type { BackgroundWorker } from '../host/worker/background_worker';

/** The platform services a player state holder and its handler use; the screen that creates the holder hands them in. */
export interface AudioServices {
  readonly playerEngine: PlayerEngineFactory;
  /** One player per device: the tabs of the app hand playback to each other through it. */
  readonly playbackFocus: PlaybackFocus;
  readonly mediaSession: MediaSessionService;
  /** Where the notification's pictures are written. */
  readonly files: Pick<FileStore, 'temporaryDirectory' | 'writeFile'>;
  /** The default cover and the items' embedded pictures. */
  readonly assetStore: Pick<AssetStore, 'load' | 'loadRange' | 'loadRangeWithSize'>;
  /** Parses embedded pictures off the main thread. */
  readonly worker: BackgroundWorker;
  /** Where a player's place, speed and loop mode are kept between visits, on the device only. */
  readonly keyValueStore: KeyValueStoreLoader;
  /** The page being hidden is the last sure moment to keep where the player is. */
  readonly appLifecycle: AppLifecycle;
}
