// Per-build settings: read from the environment, each with a safe default.
// Only values that are public by nature may reach the bundle; see README.
export const SETTINGS = [
  ['PICKWHARF_SITE_HOST', 'siteHost', 'http://www.example.com', 'outside web site of the link cards (scheme + host)'],
  ['PICKWHARF_BUILDER_SITE', 'builderSite', 'https://www.example.org', "the app builder's web site (About screen)"],
  ['PICKWHARF_SENTRY_DSN', 'sentryDsn', '', 'crash-reporting DSN; empty keeps every report on the device'],
  ['PICKWHARF_SENTRY_USER_ID', 'sentryUserId', '5170462', 'crash-reporting user id'],
  ['PICKWHARF_ANDROID_ANALYTICS_KEY', 'androidAnalyticsKey', 'ANDROIDKEY0000000000', 'analytics API key (Android)'],
  ['PICKWHARF_IOS_ANALYTICS_KEY', 'iosAnalyticsKey', 'IOSKEY00000000000000', 'analytics API key (iOS)'],
  ['PICKWHARF_ANALYTICS_ENDPOINT', 'analyticsEndpoint', '', 'analytics collection URL; empty keeps events in memory'],
  ['PICKWHARF_AD_REPORTER_ENDPOINT', 'adReporterEndpoint', 'http://127.0.0.1/', 'ad-event reporting endpoint (reporting is off)'],
  ['PICKWHARF_AD_REPORTER_ID', 'adReporterId', 'uuid', 'ad-event reporting id'],
  ['PICKWHARF_AUDIO_HOSTS', 'audioHosts', '', 'extra origins audio may stream from (space separated), for the content policy'],
];

/**
 * A DSN as the app may carry it: older DSNs hold a secret key after the public one
 * ("https://public:secret@host/project"), which the browser SDK never needs and must not ship.
 */
export function publicDsn(dsn) {
  return String(dsn).replace(/^([a-z][a-z0-9+.-]*:\/\/[^:@/]*):[^@/]*@/i, '$1@');
}

/** The settings object compiled into the bundle. */
export function readBuildSettings(env = process.env) {
  const out = {};
  for (const [name, key, fallback] of SETTINGS) {
    const value = env[name];
    out[key] = value === undefined || value === '' ? fallback : value;
  }
  out.sentryDsn = publicDsn(out.sentryDsn);
  return out;
}
