import type { AppModel } from '../builder_base/models/app_model';
import type { CrashHint } from '../host/crash_reporting/crash_hint';
import type { CrashReportingOptions } from '../host/crash_reporting/crash_reporting_options';
import type { CrashEvent } from '../host/crash_reporting/crash_reporting_types';

export const ERROR_SAMPLE_RATE = 0.1;

export function releaseName(app: Pick<AppModel, 'applicationId' | 'appVersion' | 'versionCode' | 'builderVersion'>): string {
  return `${app.applicationId}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/** Every report carries the tag "activity" with the hint's text; no report is dropped. */
export function beforeSend(event: CrashEvent, hint: CrashHint): CrashEvent {
  const activity = String(hint);
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
}

export function configureCrashReporting(
  options: CrashReportingOptions,
  app: Pick<AppModel, 'applicationId' | 'appVersion' | 'versionCode' | 'builderVersion' | 'sentryConfig'>,
): void {
  options.dsn = app.sentryConfig.dsn;
  options.release = releaseName(app);
  options.beforeSend = beforeSend;
  options.sampleRate = ERROR_SAMPLE_RATE;
}
