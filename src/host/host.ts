import { defer } from 'rxjs';
import type { AppLifecycle } from './app_lifecycle/app_lifecycle';
import { BrowserAppLifecycle } from './app_lifecycle/browser_app_lifecycle';
import type { AppCloser } from './app_closer/app_closer';
import { BrowserAppCloser } from './app_closer/browser_app_closer';
import { FetchHttpClientFactory } from './http/fetch_http_client';
import type { HttpClientFactory } from './http/http_client';
import { lazyHandler } from './method_channel/method_call_handler';
import { MethodChannelRegistry } from './method_channel/method_channel_registry';
import { RINGTONE_SET_CHANNEL } from './method_channel/ringtone_set_channel';
import { BrowserPermissionService } from './permissions/browser_permission_service';
import type { PermissionService } from './permissions/permission_service';
import type { AssetStore } from './asset_store/asset_store';
import { FetchAssetStore } from './asset_store/fetch_asset_store';
import { createBrowserFileStore } from './files/browser_file_store';
import type { FileStore } from './files/file_store';
import { deferredMediaAdapters } from './deferred_media';
import { SoundPrimer } from './player_engine/sound_primer';
import { createArtworkResolver } from './media_session/artwork_resolver';
import type { MediaSessionService } from './media_session/media_session_service';
import { BrowserNetworkStatus } from './network_status/browser_network_status';
import type { NetworkStatus } from './network_status/network_status';
import { BroadcastPlaybackFocus } from './playback_focus/broadcast_playback_focus';
import type { PlaybackFocus } from './playback_focus/playback_focus';
import type { PlayerEngineFactory } from './player_engine/player_engine';
import type { BackgroundWorker } from './worker/background_worker';
import { ModuleWorkerRunner } from './worker/module_worker_runner';
import { BrowserDeviceInfo } from './device_info/browser_device_info';
import type { DeviceInfo } from './device_info/device_info';
import { BeaconAnalyticsSdk } from './analytics/beacon_analytics_sdk';
import type { AnalyticsSdk } from './analytics/analytics_sdk';
import type { BackendCore } from './backend_core/backend_core';
import { BrowserBackendCore } from './backend_core/browser_backend_core';
import type { CrashReporting } from './crash_reporting/crash_reporting';
import { SentryCrashReporting } from './crash_reporting/sentry_crash_reporting';
import { ConsoleDebugPrint } from './debug_print/console_debug_print';
import type { DebugPrint, DebugPrintFn } from './debug_print/debug_print';
import { BrowserHistory } from './history/browser_history';
import type { HistoryAdapter } from './history/history_adapter';
import type { KeyValueStoreLoader } from './kv_store/key_value_store';
import { LocalStorageKeyValueStore } from './kv_store/local_storage_key_value_store';
import type { LocaleProvider } from './locales/locale_provider';
import { NavigatorLocaleProvider } from './locales/navigator_locale_provider';
import type { OrientationService } from './orientation/orientation_service';
import { ScreenOrientationService } from './orientation/screen_orientation_service';
import { BrowserServiceWorkerRegistrar } from './service_worker/browser_service_worker_registrar';
import type { ServiceWorkerRegistrar } from './service_worker/service_worker_registrar';
import { BrowserUrlLauncher } from './url_launcher/browser_url_launcher';
import type { UrlLauncher } from './url_launcher/url_launcher';

/**
 * Every platform service the app uses, in one place. Start-up builds it (the browser host, or a fake in tests)
 * and hands each holder the few services it needs.
 */
export interface Host {
  readonly keyValueStore: KeyValueStoreLoader;
  readonly locales: LocaleProvider;
  readonly orientation: OrientationService;
  readonly urlLauncher: UrlLauncher;
  readonly crashReporting: CrashReporting;
  readonly backendCore: BackendCore;
  readonly analytics: AnalyticsSdk;
  readonly debugPrint: DebugPrint;
  readonly deviceInfo: DeviceInfo;
  readonly appCloser: AppCloser;
  readonly appLifecycle: AppLifecycle;
  /** Session history under the app's base path. */
  readonly history: HistoryAdapter;
  /** Installs the offline worker; start-up calls it once the first screen has painted. */
  readonly serviceWorker: ServiceWorkerRegistrar;
  /** Makes a player engine; every engine of the browser host plays through one media element. */
  readonly playerEngine: PlayerEngineFactory;
  readonly mediaSession: MediaSessionService;
  readonly files: FileStore;
  readonly assetStore: AssetStore;
  readonly worker: BackgroundWorker;
  /** Native sides of the platform channels, by channel name. */
  readonly methodChannels: MethodChannelRegistry;
  readonly permissions: PermissionService;
  readonly http: HttpClientFactory;
  /** Hands playback between the app's tabs: one device, one player. */
  readonly playbackFocus: PlaybackFocus;
  readonly networkStatus: NetworkStatus;
}

/** Values supplied with the build. */
export interface BrowserHostSettings {
  /** Receives analytics batches; without it events stay on the device. */
  readonly analyticsEndpoint?: string;
  /** How many logged analytics events stay readable in memory; only tests read them. The SDK's default when absent. */
  readonly keptAnalyticsEvents?: number;
  /** Prefix of the app's entries in the origin's localStorage. */
  readonly keyValuePrefix?: string;
  /** Where packaged assets are served from; the base path by default. */
  readonly assetBaseUrl?: string;
  /** The path the app is served under (routes, the offline worker's scope); the build's base URL by default. */
  readonly basePath?: string;
}

/** How often a playing engine reports its position; the seek bar steps once per report. Seeks, speed changes and
 * the end of an item are reported at once, whatever the tick. */
export const POSITION_TICK_MS = 1000;

export function createBrowserHost(settings: BrowserHostSettings = {}, overrides: Partial<Host> = {}): Host {
  // Adapter diagnostics go through whichever print hook the host ends up with, replaced or not.
  const diagnostic: DebugPrintFn = (message) => host.debugPrint.print(message);
  const base = settings.basePath ?? import.meta.env?.BASE_URL ?? '/';
  // Engines and the session resolve addresses through whichever stores the host ends up with.
  const resolveAssetUrl = (key: string) => host.assetStore.assetUrl(key);
  const primer = new SoundPrimer({ resolveAssetUrl });
  const media = deferredMediaAdapters(
    () =>
      import('./media_adapters').then((m) =>
        m.createBrowserMediaAdapters({
          engine: {
            primer,
            resolveAssetUrl,
            resolveFileAddress: (address) => host.files.objectUrlFor(address),
            positionIntervalMs: POSITION_TICK_MS,
          },
          session: {
            resolveArtwork: createArtworkResolver({
              assetUrl: resolveAssetUrl,
              objectUrlFor: (address) => host.files.objectUrlFor(address),
            }),
            onError: (e) => diagnostic(`Media session: ${e instanceof Error ? e.message : String(e)}`),
            relinquishOn: defer(() => host.playbackFocus.lost$),
          },
        }),
      ),
    primer,
  );
  const host: Host = {
    keyValueStore: new LocalStorageKeyValueStore({ prefix: settings.keyValuePrefix }),
    locales: new NavigatorLocaleProvider(),
    orientation: new ScreenOrientationService(undefined, diagnostic),
    urlLauncher: new BrowserUrlLauncher(),
    crashReporting: new SentryCrashReporting(diagnostic),
    backendCore: new BrowserBackendCore(),
    analytics: new BeaconAnalyticsSdk({
      endpoint: settings.analyticsEndpoint,
      keptEvents: settings.keptAnalyticsEvents,
    }),
    debugPrint: new ConsoleDebugPrint(),
    deviceInfo: new BrowserDeviceInfo(),
    appCloser: new BrowserAppCloser(),
    appLifecycle: new BrowserAppLifecycle(),
    history: new BrowserHistory(window, { base }),
    serviceWorker: new BrowserServiceWorkerRegistrar(`${base}sw.js`, base),
    assetStore: new FetchAssetStore(settings.assetBaseUrl ?? base),
    files: createBrowserFileStore(),
    ...media,
    worker: new ModuleWorkerRunner(),
    methodChannels: new MethodChannelRegistry({
      [RINGTONE_SET_CHANNEL]: () =>
        lazyHandler(() =>
          import('./method_channel/browser_ringtone_set_side').then((m) =>
            m.browserRingtoneSetSide(host.files, host.deviceInfo),
          ),
        ),
    }),
    permissions: new BrowserPermissionService(),
    http: new FetchHttpClientFactory(),
    playbackFocus: new BroadcastPlaybackFocus(),
    networkStatus: new BrowserNetworkStatus(),
    ...overrides,
  };
  return host;
}

/**
 * The host start-up installed, read only by the diagnostic print below: every other holder is handed the
 * services it needs. There is none before start-up (a message written earlier is a wiring fault).
 */
let current: Host | null = null;

export function setHost(host: Host): void {
  current = host;
}

/** Writes a diagnostic message through the current host's print hook. */
export function debugPrint(message: string): void {
  if (!current) throw new Error('No host yet: start-up installs it with setHost before anything uses it');
  current.debugPrint.print(message);
}
