// Test support for unit tests that render the whole app over a fake host.
import { render } from '@testing-library/preact';
import { buildAppModel } from '../builder/config/build_app_model';
import { MyApp } from '../builder/my_app';
import type { AppModel } from '../builder_base/models/app_model';
import { SimplybookApiConfig } from '../builder_base/models/simplybook_api_config';
import { AdReporter } from '../builder_base/services/ad_reporter';
import { AppointmentCache, AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { AppStateScope, type AppStateOptions } from '../builder_base/services/app_state';
import { NavigationController } from '../builder_base/services/navigation_controller';
import { FakeAppLifecycle } from '../host/app_lifecycle/fake_app_lifecycle';
import type { Host } from '../host/host';

/**
 * What start-up makes before the root renders, in quiet forms: navigation events go nowhere. The rate-app
 * holder is write-once per process: the first root rendered configures it, as in the app.
 */
export function prepareAppServices(): void {
  NavigationController.configure(() => ({ logEvent: async () => {}, captureException: async () => {} }));
  if (!AdReporter.exists) AdReporter.init(buildAppModel().adReporterModel, new FakeAppLifecycle());
}

/** Renders the root over `host`, as start-up does, with the test's own shared state. */
export function renderApp(host: Host, app: AppModel, state: AppStateOptions = {}): void {
  const repository = new AppointmentRepository(new AppointmentCache(), new SimplybookApiConfig(), host.keyValueStore);
  render(
    <AppStateScope options={state}>
      <MyApp host={host} appModel={app} appointmentRepository={repository} />
    </AppStateScope>,
  );
}
