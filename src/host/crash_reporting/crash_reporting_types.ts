import type { CrashHint } from './crash_hint';

export type CrashTagValue = string | number | boolean | null | undefined;

export type CrashLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal' | 'log';

export interface CrashBreadcrumb {
  readonly type?: string;
  readonly category?: string;
  readonly message?: string;
  readonly level?: CrashLevel;
  readonly data?: Readonly<Record<string, unknown>>;
}

/**
 * The fields of an outgoing report that our code reads or changes; the SDK's
 * own event carries more and is handed over as the same object.
 */
export interface CrashEvent {
  event_id?: string;
  message?: string;
  level?: CrashLevel;
  release?: string;
  tags?: { [key: string]: CrashTagValue };
  user?: { id?: string | number };
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: CrashBreadcrumb[];
}

/** Last look at a report before it leaves; may change it in place or return a replacement; null drops it. */
export type BeforeSend = (event: CrashEvent, hint: CrashHint) => CrashEvent | null | PromiseLike<CrashEvent | null>;

/** Receives each report instead of the network; for tests and local diagnostics. */
export type CrashTransport = (event: CrashEvent) => void | PromiseLike<void>;

export interface CaptureDetails {
  /** Names the failing step, for example {"exception": "Error when navigating to about_activity"}. */
  readonly hint?: Readonly<Record<string, unknown>>;
  /** Stack trace of a thrown value that carries none of its own (a thrown string). */
  readonly stackTrace?: string;
}
