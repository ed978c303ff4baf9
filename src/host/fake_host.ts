import { FakeAppLifecycle } from './app_lifecycle/fake_app_lifecycle';
import { FakeAppCloser } from './app_closer/fake_app_closer';
import { FakeHttpClientFactory } from './http/fake_http_client';
import { MethodChannelRegistry } from './method_channel/method_channel_registry';
import { FakeNetworkStatus } from './network_status/fake_network_status';
import { FakePlaybackFocus } from './playback_focus/fake_playback_focus';
import { FakePermissionService } from './permissions/fake_permission_service';
import { FakeDeviceInfo } from './device_info/fake_device_info';
import { FakeAnalyticsSdk } from './analytics/fake_analytics_sdk';
import { MemoryAssetStore } from './asset_store/memory_asset_store';
import { MemoryFileStore } from './files/memory_file_store';
import { FakeMediaSessionService } from './media_session/fake_media_session_service';
import {
  createFakePlayerEngineFactory,
  type FakePlayerEngineFactory,
} from './player_engine/fake_player_engine_factory';
import { InlineWorkerRunner } from './worker/inline_worker_runner';
import { FakeBackendCore } from './backend_core/fake_backend_core';
import { FakeCrashReporting } from './crash_reporting/fake_crash_reporting';
import { RecordingDebugPrint } from './debug_print/recording_debug_print';
import type { Host } from './host';
import { MemoryKeyValueStore } from './kv_store/memory_key_value_store';
import { FakeLocaleProvider } from './locales/fake_locale_provider';
import { FakeOrientationService } from './orientation/fake_orientation_service';
import { FakeHistory } from './history/fake_history';
import { FakeServiceWorkerRegistrar } from './service_worker/fake_service_worker_registrar';
import { FakeUrlLauncher } from './url_launcher/fake_url_launcher';

/** A host of recording fakes, typed as such so tests reach their records without casts. */
export interface FakeHost extends Host {
  /**
   * Each narrowed type must stay assignable to the member of the same name in Host, or the extends
   * clause stops compiling.
   */
  readonly keyValueStore: MemoryKeyValueStore;
  readonly locales: FakeLocaleProvider;
  readonly orientation: FakeOrientationService;
  readonly urlLauncher: FakeUrlLauncher;
  readonly crashReporting: FakeCrashReporting;
  readonly backendCore: FakeBackendCore;
  readonly analytics: FakeAnalyticsSdk;
  /**
   * Its print stores a message before calling the handler, so a handler that throws still leaves
   * the message in messages; handlerChanges keeps the installed handlers in order.
   */
  readonly debugPrint: RecordingDebugPrint;
  readonly deviceInfo: FakeDeviceInfo;
  readonly appCloser: FakeAppCloser;
  readonly appLifecycle: FakeAppLifecycle;
  readonly history: FakeHistory;
  readonly serviceWorker: FakeServiceWorkerRegistrar;
  readonly playerEngine: FakePlayerEngineFactory;
  readonly mediaSession: FakeMediaSessionService;
  /**
   * Tests can look behind the store through its backendFiles (the stored paths) and urls (live and
   * revoked object URLs).
   */
  readonly files: MemoryFileStore;
  readonly assetStore: MemoryAssetStore;
  /** Knows no tasks: a test that runs one gives its functions here. */
  readonly worker: InlineWorkerRunner;
  /** Empty: a test installs the native sides it needs with setHandler. */
  readonly methodChannels: MethodChannelRegistry;
  readonly permissions: FakePermissionService;
  readonly http: FakeHttpClientFactory;
  readonly playbackFocus: FakePlaybackFocus;
  readonly networkStatus: FakeNetworkStatus;
}

/**
 * The overrides are spread last, so a given member replaces its default whole; nothing is merged
 * inside a member. For example, passing only files swaps the file store and leaves the other
 * defaults. The defaults are constructed even when overridden, and a key passed explicitly as
 * undefined also replaces its default.
 */
export function createFakeHost(overrides: Partial<FakeHost> = {}): FakeHost {
  // A required member added to Host needs a default here too: overrides is partial, so it cannot
  // satisfy the return type alone.
  return {
    keyValueStore: new MemoryKeyValueStore(),
    locales: new FakeLocaleProvider(),
    orientation: new FakeOrientationService(),
    urlLauncher: new FakeUrlLauncher(),
    crashReporting: new FakeCrashReporting(),
    backendCore: new FakeBackendCore(),
    analytics: new FakeAnalyticsSdk(),
    debugPrint: new RecordingDebugPrint(),
    deviceInfo: new FakeDeviceInfo(),
    appCloser: new FakeAppCloser(),
    appLifecycle: new FakeAppLifecycle(),
    history: new FakeHistory(),
    serviceWorker: new FakeServiceWorkerRegistrar(),
    playerEngine: createFakePlayerEngineFactory(),
    mediaSession: new FakeMediaSessionService(),
    files: new MemoryFileStore(),
    assetStore: new MemoryAssetStore(),
    worker: new InlineWorkerRunner({}),
    methodChannels: new MethodChannelRegistry(),
    permissions: new FakePermissionService(),
    http: new FakeHttpClientFactory(),
    playbackFocus: new FakePlaybackFocus(),
    networkStatus: new FakeNetworkStatus(),
    ...overrides,
  };
}
