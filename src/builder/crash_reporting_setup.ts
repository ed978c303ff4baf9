import type { AppModel } from '../builder_base/models/app_model';
import { APP_VERSION, APPLICATION_ID, BUILDER_VERSION, VERSION_CODE } from './config/app_literals';
import type { CrashHint } from '../host/crash_reporting/crash_hint';
import type { CrashReportingOptions } from '../host/crash_reporting/crash_reporting_options';
import type { CrashEvent } from '../host/crash_reporting/crash_reporting_types';

export const ERROR_SAMPLE_RATE = 0.1;

export function releaseName(
  app: Pick<AppModel, 'applicationId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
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

/**
 * Options for reporting a start-up that never got an app model: the DSN comes straight from the build settings.
 * Every such report is sent, not one in ten: the app cannot start for anyone, and the error screen tells the user
 * whether the report went out.
 */
export function configureStartUpFailureReporting(options: CrashReportingOptions, dsn: string): void {
  options.dsn = dsn;
  options.release = releaseName({
    applicationId: APPLICATION_ID,
    appVersion: APP_VERSION,
    versionCode: VERSION_CODE,
    builderVersion: BUILDER_VERSION,
  });
  options.beforeSend = beforeSend;
  options.sampleRate = 1;
}
