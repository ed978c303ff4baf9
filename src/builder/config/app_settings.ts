/** Per-build settings (environment variables at build time; see README). */
export interface AppSettings {
  readonly siteHost: string;
  readonly builderSite: string;
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  readonly androidAnalyticsKey: string;
  readonly iosAnalyticsKey: string;
  readonly analyticsEndpoint: string;
  readonly adReporterEndpoint: string;
  readonly adReporterId: string;
  /**
   * A single string rather than a list; it is empty unless the build supplies one.
   */
  readonly audioHosts: string;
}

/**
 * This declaration emits no code. The name has a value only where the build provides one, so it
 * may be entirely undefined at run time.
 */
declare const __APP_SETTINGS__: Partial<AppSettings> | undefined;

const DEFAULTS: AppSettings = {
  siteHost: 'http://www.example.com',
  builderSite: 'https://www.example.org',
  sentryDsn: '',
  sentryUserId: '5170462',
  androidAnalyticsKey: 'ANDROIDKEY0000000000',
  iosAnalyticsKey: 'IOSKEY00000000000000',
  analyticsEndpoint: '',
  adReporterEndpoint: 'http://127.0.0.1/',
  adReporterId: 'uuid',
  audioHosts: '',
};

/**
 * Testing with typeof avoids a ReferenceError where the name does not exist. Build values are
 * spread last, so a key that is present replaces its default even when its value is empty.
 */
export const appSettings: AppSettings = Object.freeze({
  ...DEFAULTS,
  ...(typeof __APP_SETTINGS__ === 'object' && __APP_SETTINGS__ ? __APP_SETTINGS__ : {}),
});

/** Joins the site host and a path without doubling or dropping the slash. */
export function siteUrl(host: string, path: string): string {
  return host.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}
