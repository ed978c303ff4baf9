import type { AnalyticsSdk } from '../../../host/analytics/analytics_sdk';
import type { KeyValueStoreLoader } from '../../../host/kv_store/key_value_store';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

export interface AnalyticsServices {
  readonly sdk: AnalyticsSdk;
  readonly store: KeyValueStoreLoader;
}

/** The app's analytics facade; a navigation listener that never intercepts. */
export class Analytics implements NavigationListener {
  private static current: Analytics | null = null;
  private static servicesFactory: (() => AnalyticsServices) | null = null;

  enabled = true;
  readonly client: AnalyticsSdk;
  /** Settles when the stored switch has been read. */
  readonly loaded: Promise<void>;

  constructor(services: AnalyticsServices) {
    this.client = services.sdk;
    this.loaded = services.store.getInstance().then(
      (store) => {
        // Anything but a stored boolean reads as absent, which keeps analytics on.
        this.enabled = store.getBool(ANALYTICS_ENABLED_KEY) ?? true;
      },
      () => {},
    );
  }

  /** Where the process-wide instance takes its services from; each setting starts a new instance. */
  static configure(factory: () => AnalyticsServices): void {
    Analytics.servicesFactory = factory;
    Analytics.current = null;
  }

  static get instance(): Analytics {
    if (!Analytics.current) {
      const factory = Analytics.servicesFactory;
      if (!factory) throw new Error('Analytics used before start-up configured it');
      Analytics.current = new Analytics(factory());
    }
    return Analytics.current;
  }

  async interceptNavigation(_model: BaseActivityModel): Promise<boolean> {
    return false;
  }

  onNavigation(_model: BaseActivityModel): void {}
}
