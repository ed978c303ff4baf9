import type { Host } from '../host/host';
import type { CrashEvent } from '../host/crash_reporting/crash_reporting_types';
import { openHolderCount, openHolders } from '../toolkit/state/state_holder';

declare const __TEST_HOOKS__: boolean;

/** Compiled in only for test builds: browser tests read the app's inside through it. */
export const TEST_HOOKS: boolean = typeof __TEST_HOOKS__ === 'boolean' && __TEST_HOOKS__;

export interface TestHooks {
  readonly crashEvents: CrashEvent[];
  analyticsEvents(): readonly { name: string; params: Record<string, string> }[];
  openHolderCount(): number;
  openHolders(): Readonly<Record<string, number>>;
  /** Set by a test's init script before start-up: the crash-report sample rate to use instead of the app's. */
  crashSampleRate?: number;
  /** Set by an init script: the ad initialisation fails, so a report is raised before the scope has tags. */
  failAdsInit?: boolean;
  [key: string]: unknown;
}

declare global {
  interface Window {
    __pickwharf?: TestHooks;
  }
}

export function installTestHooks(host: Host): TestHooks | null {
  if (!TEST_HOOKS || typeof window === 'undefined') return null;
  const preset = window.__pickwharf ?? {};
  const hooks: TestHooks = {
    ...preset,
    crashEvents: [],
    analyticsEvents: () => host.analytics.events,
    openHolderCount,
    openHolders,
  };
  window.__pickwharf = hooks;
  return hooks;
}
