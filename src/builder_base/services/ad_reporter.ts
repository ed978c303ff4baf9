import { Subject } from 'rxjs';
import type { AdReporterModel } from '../models/ad_reporter_model';

/** Reports ad events to the configured endpoint; switched off in this app. */
export class AdReporter {
  private static current: AdReporter | null = null;
  readonly events = new Subject<number>();
  private readonly onVisibility = () => {};

  private constructor(readonly model: AdReporterModel) {}

  static get instance(): AdReporter {
    if (!AdReporter.current) throw new Error('AdReporter used before the ad initialisation created it');
    return AdReporter.current;
  }

  static get exists(): boolean {
    return AdReporter.current !== null;
  }

  static init(model: AdReporterModel): AdReporter {
    const reporter = new AdReporter(model);
    AdReporter.current = reporter;
    // An observer of the app's lifecycle, as the reporter of a switched-on service would be.
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', reporter.onVisibility);
    return reporter;
  }

  dispose(): void {
    this.events.complete();
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', this.onVisibility);
    if (AdReporter.current === this) AdReporter.current = null;
  }
}
