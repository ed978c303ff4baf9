import { CrashHint } from './crash_hint';
import { type CrashReporting, navigationBreadcrumb } from './crash_reporting';
import { CrashReportingOptions } from './crash_reporting_options';
import type { CaptureDetails, CrashBreadcrumb, CrashEvent } from './crash_reporting_types';

export type CrashReportingCall =
  | { readonly kind: 'configure'; readonly options: CrashReportingOptions }
  | { readonly kind: 'sdkStarted' }
  | { readonly kind: 'runnerStarted' }
  | { readonly kind: 'runnerFinished' }
  | { readonly kind: 'captureException'; readonly error: unknown; readonly hint: CrashHint }
  | { readonly kind: 'setUser'; readonly user: { readonly id: string } | null }
  | { readonly kind: 'setTag'; readonly key: string; readonly value: string }
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: CrashBreadcrumb };

/**
 * Test double: records every call in order and, once initialised, turns each
 * captured error into an event carrying the scope as set so far (no tag map at
 * all while no tag is set), runs the configured before-send hook on it and
 * keeps what the hook returns in `sentEvents`. Like the real adapter it sends
 * only where reports can go (a DSN or a transport) and applies the sample rate,
 * drawing from `random` (0 by default, so any rate above 0 sends).
 */
export class FakeCrashReporting implements CrashReporting {
  readonly calls: CrashReportingCall[] = [];
  readonly sentEvents: CrashEvent[] = [];
  options: CrashReportingOptions | null = null;
  random: () => number = () => 0;
  private started = false;
  private eventCount = 0;
  private user: { readonly id: string } | null = null;
  private readonly tags = new Map<string, string>();
  private readonly breadcrumbs: CrashBreadcrumb[] = [];

  get runnerCalls(): number {
    return this.calls.filter((c) => c.kind === 'runnerStarted').length;
  }

  get capturedErrors(): { error: unknown; hint: CrashHint }[] {
    return this.calls.flatMap((c) => (c.kind === 'captureException' ? [{ error: c.error, hint: c.hint }] : []));
  }

  async init(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    if (this.started) throw new Error('Crash reporting is already initialised');
    this.started = true;
    const options = new CrashReportingOptions();
    this.calls.push({ kind: 'configure', options });
    let configured = true;
    try {
      configure(options);
    } catch {
      // Like the real adapter: reporting stays off and the app still runs.
      configured = false;
    }
    if (configured) {
      this.options = options;
      this.calls.push({ kind: 'sdkStarted' });
    }
    this.calls.push({ kind: 'runnerStarted' });
    await appRunner();
    this.calls.push({ kind: 'runnerFinished' });
  }

  async captureException(error: unknown, details: CaptureDetails = {}): Promise<boolean> {
    const hint = new CrashHint(details.hint ?? {}, error, details.stackTrace);
    this.calls.push({ kind: 'captureException', error, hint });
    const options = this.options;
    // What the real adapter drops never counts as sent: nowhere to send to, or sampled out.
    if (!options || (!options.dsn.trim() && !options.transport)) return false;
    if (!(this.random() < options.sampleRate)) return false;
    const text = error instanceof Error ? error.message : String(error);
    const event: CrashEvent = {
      event_id: `fake-${++this.eventCount}`,
      level: 'error',
      message: text,
      exception: { values: [{ type: error instanceof Error ? error.name : typeof error, value: text }] },
      breadcrumbs: [...this.breadcrumbs],
      ...(options.release ? { release: options.release } : {}),
      ...(this.user ? { user: { id: this.user.id } } : {}),
      ...(this.tags.size ? { tags: Object.fromEntries(this.tags) } : {}),
    };
    const sent = options.beforeSend ? await options.beforeSend(event, hint) : event;
    if (!sent) return false;
    this.sentEvents.push(sent);
    await options.transport?.(sent);
    return true;
  }

  setUser(user: { readonly id: string } | null): void {
    this.calls.push({ kind: 'setUser', user });
    this.user = user;
  }

  setTag(key: string, value: string): void {
    this.calls.push({ kind: 'setTag', key, value });
    this.tags.set(key, value);
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.calls.push({ kind: 'breadcrumb', breadcrumb });
    this.breadcrumbs.push(breadcrumb);
  }

  recordNavigation(from: string | null | undefined, to: string | null | undefined): void {
    this.addBreadcrumb(navigationBreadcrumb(from, to));
  }
}
