import { FakeAppCloser } from './app_closer/app_closer';
import { FakeDeviceInfo } from './device_info/device_info';
import { FakeAnalyticsSdk } from './analytics/fake_analytics_sdk';
import { FakeBackendCore } from './backend_core/fake_backend_core';
import { FakeCrashReporting } from './crash_reporting/fake_crash_reporting';
import { RecordingDebugPrint } from './debug_print/recording_debug_print';
import type { Host } from './host';
import { MemoryKeyValueStore } from './kv_store/memory_key_value_store';
import { FakeLocaleProvider } from './locales/fake_locale_provider';
import { FakeOrientationService } from './orientation/fake_orientation_service';
import { FakeUrlLauncher } from './url_launcher/fake_url_launcher';

/** A host of recording fakes, typed as such so tests reach their records without casts. */
export interface FakeHost extends Host {
  readonly keyValueStore: MemoryKeyValueStore;
  readonly locales: FakeLocaleProvider;
  readonly orientation: FakeOrientationService;
  readonly urlLauncher: FakeUrlLauncher;
  readonly crashReporting: FakeCrashReporting;
  readonly backendCore: FakeBackendCore;
  readonly analytics: FakeAnalyticsSdk;
  readonly debugPrint: RecordingDebugPrint;
  readonly deviceInfo: FakeDeviceInfo;
  readonly appCloser: FakeAppCloser;
}

export function createFakeHost(overrides: Partial<FakeHost> = {}): FakeHost {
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
    ...overrides,
  };
}
