import { render, type VNode } from 'preact';
import { PACKAGED_ASSET_KEYS } from 'virtual:packaged-asset-keys';
import type { AppModel } from '../builder_base/models/app_model';
import { SimplybookApiConfig } from '../builder_base/models/simplybook_api_config';
import { initializeAds } from '../builder_base/services/ads/ads_initialization';
import { AppointmentCache, AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { AppStateScope } from '../builder_base/services/app_state';
import { Analytics } from '../builder_base/services/firebase/analytics';
import { NavigationController } from '../builder_base/services/navigation_controller';
import type { EcommerceApiConfig } from '../ecommerce_utilities/ecommerce_api_config';
import { discardDebugPrint } from '../host/debug_print/debug_print';
import type { CrashReportingOptions } from '../host/crash_reporting/crash_reporting_options';
import { debugPrint, type Host, setHost } from '../host/host';
import { nextTask } from '../toolkit/next_task';
import { buildAppModel, touchConfigurationGlobals } from './config/build_app_model';
import { appSettings } from './config/app_settings';
import { checkConfiguration } from './config/configuration_check';
import { configureCrashReporting, configureStartUpFailureReporting } from './crash_reporting_setup';
import { ErrorBoundary } from './error_boundary';
import { ErrorScreen } from './error_screen';
import { MyApp } from './my_app';

export interface StartUpOptions {
  readonly host: Host;
  /** Attaches the root element; the browser default renders into #root. */
  readonly attachRoot?: (element: VNode) => void;
  /** What a test build changes in start-up; the shipped entry point hands none. */
  readonly overrides?: StartUpOverrides;
}

export interface StartUpOverrides {
  /** The app model to run instead of the generated one. */
  appModel?(generated: AppModel): AppModel;
  /** Applied after the app's own crash-reporting options, and to the options of a configuration-failure report. */
  crashReporting?(options: CrashReportingOptions): void;
  /** The host the start-up steps after the configuration run on. */
  startHost?(host: Host): Host;
  /** The shop configuration; none by default. */
  readonly ecommerceApiConfig?: EcommerceApiConfig | null;
}

function defaultAttach(element: VNode): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element to attach the app to');
  render(element, container);
}

/** Connects the process-wide services to the host's adapters. */
function wireServices(host: Host): void {
  NavigationController.configure(() => ({
    logEvent: (name, params) => host.analytics.logEvent(name, params),
    captureException: async (error, hint) => void (await host.crashReporting.captureException(error, { hint })),
  }));
  Analytics.configure(() => ({ sdk: host.analytics, store: host.keyValueStore }));
}

/** The entry point: configuration first, then the asynchronous start-up. */
export async function main(options: StartUpOptions): Promise<void> {
  const { host, overrides = {} } = options;
  setHost(host);
  const attach = options.attachRoot ?? defaultAttach;
  wireServices(host);
  // The appointment repository starts loading the key-value store early.
  const appointmentRepository = new AppointmentRepository(
    new AppointmentCache(),
    new SimplybookApiConfig(),
    host.keyValueStore,
  );
  let appModel: AppModel;
  try {
    // Each global is computed on this first read; a fault here must not leave a blank page.
    touchConfigurationGlobals();
    // The globals and the model are each a task's worth of work on a slow phone.
    await nextTask();
    const generated = buildAppModel();
    // A fault found here is named on the error screen, not met later on the screen that needs it.
    checkConfiguration(generated, PACKAGED_ASSET_KEYS);
    appModel = overrides.appModel?.(generated) ?? generated;
  } catch (error) {
    // No app model, so the DSN comes from the settings; the screen claims a report only when one went out.
    await host.crashReporting.init(
      (o) => {
        configureStartUpFailureReporting(o, appSettings.sentryDsn);
        overrides.crashReporting?.(o);
      },
      () => {},
    );
    const reported = await host.crashReporting.captureException(error, { hint: { exception: 'Configuration failed' } });
    attach(<ErrorScreen error={error} cause="configuration" reported={reported} />);
    return;
  }
  await startUp(appModel, appointmentRepository, overrides.startHost?.(host) ?? host, attach, overrides);
}

async function startUp(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
  host: Host,
  attach: (element: VNode) => void,
  overrides: StartUpOverrides,
): Promise<void> {
  // From here on every diagnostic message is produced and discarded.
  host.debugPrint.setHandler(discardDebugPrint);
  // Options first; the SDK calls the app runner once when it is set up.
  await host.crashReporting.init(
    (options) => {
      configureCrashReporting(options, appModel);
      overrides.crashReporting?.(options);
    },
    () => appRunner(appModel, appointmentRepository, host, attach, overrides.ecommerceApiConfig ?? null),
  );
  // Only after the runner: events of the first part of start-up carry no user or tags.
  host.crashReporting.setUser({ id: appModel.sentryConfig.userId });
  host.crashReporting.setTag('builderVersion', appModel.builderVersion);
  host.crashReporting.setTag('appId', appModel.applicationId);
  host.crashReporting.setTag('appVersion', appModel.appVersion);
  host.crashReporting.setTag('versionCode', String(appModel.versionCode));
}

async function appRunner(
  appModel: AppModel,
  appointmentRepository: AppointmentRepository,
  host: Host,
  attach: (element: VNode) => void,
  ecommerceApiConfig: EcommerceApiConfig | null,
): Promise<void> {
  // Creates the ad managers and the reporter before its first wait; never fails.
  await initializeAds(appModel, {
    deviceInfo: host.deviceInfo,
    appLifecycle: host.appLifecycle,
    navigationController: NavigationController.instance,
    captureException: async (error, hint, stackTrace) =>
      void (await host.crashReporting.captureException(error, { hint, stackTrace })),
    debugPrint,
  });
  // Not awaited: navigations before it finishes are not seen by analytics.
  host.backendCore.initializeApp().then(
    () => NavigationController.instance.listeners.push(Analytics.instance),
    (error) => {
      debugPrint('Firebase init(analytics) failed');
      debugPrint(String(error));
    },
  );
  // The root, with the shop configuration made explicitly absent (a test build may set one).
  const report = (error: unknown) =>
    host.crashReporting.captureException(error, { hint: { exception: 'App failed to build' } });
  attach(
    <ErrorBoundary onError={report}>
      <AppStateScope options={{ shop: ecommerceApiConfig }}>
        <MyApp host={host} appModel={appModel} appointmentRepository={appointmentRepository} />
      </AppStateScope>
    </ErrorBoundary>,
  );
  // The analytics SDK.
  const sdk = host.analytics;
  sdk.configure({ androidKey: appModel.androidAnalyticsKey, iosKey: appModel.iosAnalyticsKey });
  sdk.setLocationReporting(false);
  sdk.excludeBackgroundSessions(true);
  sdk.optOutOfDataSale(true);
  sdk.setUserId(appModel.projectId);
  sdk.setVersionName(appModel.builderVersion);
  // The result does not matter.
  sdk
    .logEvent('v3-app-launch', {
      builderVersion: appModel.builderVersion,
      packageName: appModel.applicationId,
      projectId: appModel.projectId,
    })
    .catch(() => {});
}
