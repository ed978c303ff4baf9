import type { BrowserOptions, EventHint, ErrorEvent as SentryErrorEvent } from '@sentry/browser';
import type { DebugPrintFn } from '../debug_print/debug_print';
import { CrashHint } from './crash_hint';
import { type CrashReporting, navigationBreadcrumb } from './crash_reporting';
import { CrashReportingOptions } from './crash_reporting_options';
import type { CaptureDetails, CrashBreadcrumb, CrashEvent, CrashTransport } from './crash_reporting_types';

type Sdk = typeof import('./sentry_sdk');
type SentryTransport = ReturnType<NonNullable<BrowserOptions['transport']>>;
type EnvelopeItem = readonly [{ readonly type: string }, unknown];

const HINT_KEY = 'crashHint';
// The SDK only builds a transport when it has a DSN; a local transport needs one that goes nowhere.
const LOCAL_ONLY_DSN = 'https://local@localhost/0';
// Upper bound for waiting on the hand-over, so a slow network never holds up the caller for long.
const HANDOVER_TIMEOUT_MS = 2000;

function localTransport(sink: CrashTransport): SentryTransport {
  return {
    async send(envelope) {
      const items = envelope[1] as readonly EnvelopeItem[];
      for (const [header, payload] of items) {
        if (header.type === 'event') await sink(payload as CrashEvent);
      }
      // Handed to the sink: as good as an accepted upload.
      return { statusCode: 200 };
    },
    flush: async () => true,
  };
}

function hintOf(hint: EventHint): CrashHint {
  const ours = hint.data?.[HINT_KEY];
  return ours instanceof CrashHint ? ours : new CrashHint({}, hint.originalException);
}

function toSentryOptions(options: CrashReportingOptions): BrowserOptions {
  const dsn = options.dsn.trim();
  const sink = options.transport;
  const beforeSend = options.beforeSend;
  return {
    dsn: dsn || (sink ? LOCAL_ONLY_DSN : undefined),
    release: options.release,
    environment: options.environment,
    sampleRate: options.sampleRate,
    // The SDK's default integrations stay; replay, tracing and feedback are opt-in and not added.
    ...(sink ? { transport: () => localTransport(sink) } : {}),
    ...(beforeSend
      ? {
          beforeSend: async (event: SentryErrorEvent, hint: EventHint) =>
            (await beforeSend(event as unknown as CrashEvent, hintOf(hint))) as SentryErrorEvent | null,
        }
      : {}),
  };
}

/**
 * Crash reporting over the Sentry browser SDK. The SDK is loaded only when reports can go somewhere (a
 * DSN or a local transport), so a build without a DSN neither downloads it nor sends anything.
 */
export class SentryCrashReporting implements CrashReporting {
  private initialised = false;
  private sdk: Sdk | null = null;
  /** Ids of reports the transport delivered (a 2xx answer), until captureException has looked. */
  private readonly delivered = new Set<string>();

  constructor(private readonly diagnostic: DebugPrintFn = () => {}) {}

  async init(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    if (this.initialised) throw new Error('Crash reporting is already initialised');
    this.initialised = true;
    const options = new CrashReportingOptions();
    let configured = true;
    try {
      configure(options);
    } catch (error) {
      configured = false;
      this.diagnostic(`Crash reporting options failed, reporting stays off: ${String(error)}`);
    }
    if (configured && (options.dsn.trim() || options.transport)) {
      try {
        const sdk = await import('./sentry_sdk');
        sdk.init(toSentryOptions(options));
        // Heard only for a report that passed sampling and the before-send hook, once the transport has answered.
        sdk.getClient()?.on('afterSendEvent', (event, response) => {
          const status = response?.statusCode ?? 0;
          if (event.event_id && status >= 200 && status < 300) this.delivered.add(event.event_id);
          // Reports nobody asks about (errors escaping the runner) must not pile up.
          if (this.delivered.size > 100) this.delivered.delete(this.delivered.values().next().value as string);
        });
        this.sdk = sdk;
      } catch (error) {
        this.diagnostic(`Crash reporting set-up failed: ${String(error)}`);
      }
    }
    try {
      await appRunner();
    } catch (error) {
      // Reported here because the caller may not wait; the SDK marks it, so it is not reported twice.
      this.sdk?.captureException(error);
      throw error;
    }
  }

  async captureException(error: unknown, details: CaptureDetails = {}): Promise<boolean> {
    const sdk = this.sdk;
    if (!sdk) return false;
    const crashHint = new CrashHint(details.hint ?? {}, error, details.stackTrace);
    const hint: EventHint = { originalException: error, data: { [HINT_KEY]: crashHint } };
    if (details.stackTrace && !(error instanceof Error)) {
      const synthetic = new Error(String(error));
      synthetic.stack = details.stackTrace;
      hint.syntheticException = synthetic;
    }
    try {
      const id = sdk.captureException(error, hint);
      await sdk.flush(HANDOVER_TIMEOUT_MS);
      const delivered = this.delivered.has(id);
      this.delivered.delete(id);
      return delivered;
    } catch (failure) {
      this.diagnostic(`Crash report failed: ${String(failure)}`);
      return false;
    }
  }

  setUser(user: { readonly id: string } | null): void {
    this.sdk?.setUser(user ? { id: user.id } : null);
  }

  setTag(key: string, value: string): void {
    this.sdk?.setTag(key, value);
  }

  addBreadcrumb(breadcrumb: CrashBreadcrumb): void {
    this.sdk?.addBreadcrumb({ ...breadcrumb, data: breadcrumb.data ? { ...breadcrumb.data } : undefined });
  }

  recordNavigation(from: string | null | undefined, to: string | null | undefined): void {
    this.addBreadcrumb(navigationBreadcrumb(from, to));
  }

  /** Stops the SDK; for tests, which start it more than once per process. */
  async close(): Promise<void> {
    await this.sdk?.close(HANDOVER_TIMEOUT_MS);
  }
}
