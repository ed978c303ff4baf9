import type { BeforeSend, CrashTransport } from './crash_reporting_types';

/**
 * Filled in by the options callback of CrashReporting.init. Everything not
 * set keeps the SDK's default; an empty DSN with no transport means reports
 * are dropped on the device.
 */
export class CrashReportingOptions {
  dsn = '';
  release: string | undefined = undefined;
  environment: string | undefined = undefined;
  /** Share of error reports sent, from 0 to 1, drawn per report. */
  sampleRate = 1;
  beforeSend: BeforeSend | undefined = undefined;
  transport: CrashTransport | undefined = undefined;
}
