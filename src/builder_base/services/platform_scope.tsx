import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppCloser } from '../../host/app_closer/app_closer';
import type { AppLifecycle } from '../../host/app_lifecycle/app_lifecycle';
import type { AssetStore } from '../../host/asset_store/asset_store';
import type { DebugPrint } from '../../host/debug_print/debug_print';
import type { FileStore } from '../../host/files/file_store';
import type { HttpClientFactory } from '../../host/http/http_client';
import type { KeyValueStoreLoader } from '../../host/kv_store/key_value_store';
import type { MediaSessionService } from '../../host/media_session/media_session_service';
import type { MethodChannelRegistry } from '../../host/method_channel/method_channel_registry';
import type { NetworkStatus } from '../../host/network_status/network_status';
import type { OrientationService } from '../../host/orientation/orientation_service';
import type { PermissionService } from '../../host/permissions/permission_service';
import type { PlaybackFocus } from '../../host/playback_focus/playback_focus';
import type { PlayerEngineFactory } from '../../host/player_engine/player_engine';
import type { UrlLauncher } from '../../host/url_launcher/url_launcher';
import type { BackgroundWorker } from '../../host/worker/background_worker';

/**
 * The platform services screens use, directly or through the holders they create (the player's state
 * holder, the set-as procedure); start-up hands them down from its host, tests give fakes.
 */
export interface PlatformServices {
  readonly assetStore: AssetStore;
  readonly orientation: OrientationService;
  readonly urlLauncher: UrlLauncher;
  readonly appCloser: AppCloser;
  readonly networkStatus: NetworkStatus;
  readonly playerEngine: PlayerEngineFactory;
  readonly playbackFocus: PlaybackFocus;
  readonly mediaSession: MediaSessionService;
  readonly files: FileStore;
  readonly worker: BackgroundWorker;
  readonly methodChannels: Pick<MethodChannelRegistry, 'channel'>;
  readonly permissions: PermissionService;
  readonly http: HttpClientFactory;
  readonly debugPrint: Pick<DebugPrint, 'print'>;
  readonly keyValueStore: KeyValueStoreLoader;
  readonly appLifecycle: AppLifecycle;
}

const PlatformContext = createContext<PlatformServices | null>(null);

/** Gives the screens below their platform services. */
export function PlatformScope({ services, children }: { services: PlatformServices; children: ComponentChildren }) {
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

/** The services of the nearest scope; a widget drawn outside every scope is a wiring fault. */
export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('No PlatformScope above this widget');
  return services;
}
