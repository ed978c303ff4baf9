import type { CrashReportingOptions } from './crash_reporting_options';
import type { CaptureDetails, CrashBreadcrumb } from './crash_reporting_types';

export interface CrashReporting {
  /**
   * Calls `configure` first, then starts the SDK with those options, then
   * calls `appRunner` exactly once and waits for it. A failing options
   * callback leaves reporting off but the app still runs. Calling init a
   * second time is a programming error and rejects.
   */
  init(configure: (options: CrashReportingOptions) => void, appRunner: () => void | Promise<void>): Promise<void>;
  /**
   * Resolves once the report has been handed over (true) or dropped (false: no DSN and no transport, sampled
   * out, dropped by the before-send hook, or not delivered in time); never rejects.
   */
  captureException(error: unknown, details?: CaptureDetails): Promise<boolean>;
  setUser(user: { readonly id: string } | null): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  /** A navigation breadcrumb, shaped for a navigator observer's push, pop and replace. */
  recordNavigation(from: string | null | undefined, to: string | null | undefined): void;
}

export function navigationBreadcrumb(from: string | null | undefined, to: string | null | undefined): CrashBreadcrumb {
  return { type: 'navigation', category: 'navigation', data: { from: from ?? null, to: to ?? null } };
}
