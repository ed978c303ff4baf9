import { Subject } from 'rxjs';
import type { AppLifecycle } from '../../host/app_lifecycle/app_lifecycle';
import type { AdReporterModel } from '../models/ad_reporter_model';

/** Reports ad events to the configured endpoint; switched off in this app. */
export class AdReporter {
  private static current: AdReporter | null = null;
  readonly events = new Subject<number>();
  private stopObserving: () => void = () => {};

  private constructor(readonly model: AdReporterModel) {}

  static get instance(): AdReporter {
    if (!AdReporter.current) throw new Error('AdReporter used before the ad initialisation created it');
    return AdReporter.current;
  }

  static get exists(): boolean {
    return AdReporter.current !== null;
  }

  static init(model: AdReporterModel, lifecycle: AppLifecycle): AdReporter {
    const reporter = new AdReporter(model);
    AdReporter.current = reporter;
    // An observer of the app's lifecycle, as the reporter of a switched-on service would be.
    reporter.stopObserving = lifecycle.observe(() => {});
    return reporter;
  }

  dispose(): void {
    this.events.complete();
    this.stopObserving();
    if (AdReporter.current === this) AdReporter.current = null;
  }
}
