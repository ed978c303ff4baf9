// Per-build settings: read from the environment, each with a safe default, and checked before anything is built.
// Only values that are public by nature may reach the bundle; see README.

/** [variable, key in the bundle, default, meaning, kind]; the kind names the rule the value must follow. */
export const SETTINGS = [
  ['PICKWHARF_SITE_HOST', 'siteHost', 'http://www.example.com', 'outside web site of the link cards (scheme + host)', 'origin'],
  ['PICKWHARF_BUILDER_SITE', 'builderSite', 'https://www.example.org', "the app builder's web site (About screen)", 'origin'],
  ['PICKWHARF_SENTRY_DSN', 'sentryDsn', '', 'crash-reporting DSN; empty keeps every report on the device', 'dsn'],
  ['PICKWHARF_SENTRY_USER_ID', 'sentryUserId', '5170462', 'crash-reporting user id', 'text'],
  ['PICKWHARF_ANDROID_ANALYTICS_KEY', 'androidAnalyticsKey', 'ANDROIDKEY0000000000', 'analytics API key (Android)', 'text'],
  ['PICKWHARF_IOS_ANALYTICS_KEY', 'iosAnalyticsKey', 'IOSKEY00000000000000', 'analytics API key (iOS)', 'text'],
  ['PICKWHARF_ANALYTICS_ENDPOINT', 'analyticsEndpoint', '', 'analytics collection URL; empty keeps events in memory', 'url'],
  ['PICKWHARF_AD_REPORTER_ENDPOINT', 'adReporterEndpoint', 'http://127.0.0.1/', 'ad-event reporting endpoint (reporting is off)', 'url'],
  ['PICKWHARF_AD_REPORTER_ID', 'adReporterId', 'uuid', 'ad-event reporting id', 'text'],
  ['PICKWHARF_AUDIO_HOSTS', 'audioHosts', '', 'extra origins audio may stream from (space separated), for the content policy', 'hosts'],
];

/** More would make the content policy unwieldy; a list that long is a mistake, not a configuration. */
export const MAX_AUDIO_HOSTS = 16;
const MAX_TEXT_LENGTH = 256;

// C0 and C1 controls, DEL, and the marks that reorder text (embeddings, overrides, isolates, directional marks).
const HIDDEN_CHARACTERS = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
// A host name of letters, digits and hyphens, an IPv4 address, or a bracketed IPv6 address.
const PLAIN_HOST = /^(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[[0-9a-f:.]+\])$/i;

/** A setting that breaks its rule: the message names the variable and the rule, never a secret value. */
export class BuildSettingsError extends Error {
  constructor(faults) {
    super(`Build settings are not valid:\n- ${faults.join('\n- ')}`);
    this.name = 'BuildSettingsError';
    this.faults = faults;
  }
}

class Fault extends Error {}

function parseHttpUrl(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Fault('must be an absolute http(s) address such as https://www.example.com');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Fault(`must use http or https, not ${url.protocol}`);
  if (!PLAIN_HOST.test(url.hostname)) throw new Fault('must name a plain host (letters, digits, hyphens and dots)');
  return url;
}

function noCredentials(url) {
  if (url.username || url.password) throw new Fault('must not carry a user name or password (user:pass@)');
}

/** scheme://host[:port], nothing after it but an optional "/". */
function checkOrigin(value) {
  const url = parseHttpUrl(value);
  noCredentials(url);
  if (url.pathname !== '/' || url.search || url.hash) throw new Fault('must be an origin (scheme, host and port) with no path, query or fragment');
  return url.origin;
}

function checkUrl(value) {
  if (value === '') return '';
  const url = parseHttpUrl(value);
  noCredentials(url);
  return url.href;
}

/**
 * Keeps the public part of a DSN: "scheme://publicKey@host/projectId". Older DSNs hold a secret after the public
 * key, which the browser SDK never needs and must not ship, in whatever spelling it was given ("key:secret@",
 * "key%3Asecret@", after spaces, with a single slash after the scheme).
 */
export function publicDsn(dsn) {
  const value = String(dsn).trim();
  if (value === '') return '';
  const url = parseHttpUrl(value);
  let key;
  try {
    key = decodeURIComponent(url.username).split(':')[0];
  } catch {
    throw new Fault('has a public key that is not valid percent-encoding');
  }
  if (!/^[0-9a-z]+$/i.test(key)) throw new Fault('must start with its public key (https://KEY@host/project), letters and digits only');
  if (!/^\/(?:[^/?#]+\/)*\d+$/.test(url.pathname)) throw new Fault('must end with the numeric project id (https://KEY@host/123)');
  if (url.search || url.hash) throw new Fault('must not carry a query or fragment');
  return `${url.protocol}//${key}@${url.host}${url.pathname}`;
}

/** Space- or comma-separated origins or host names (a bare host name means https). */
export function audioOrigins(list) {
  const items = String(list)
    .split(/[\s,]+/)
    .filter((item) => item !== '');
  if (items.length > MAX_AUDIO_HOSTS) throw new Fault(`lists ${items.length} hosts; at most ${MAX_AUDIO_HOSTS} are allowed`);
  const out = [];
  for (const item of items) {
    let origin;
    try {
      // "host:8443" is a host and port; "name:rest" (rest not a port) is a scheme and is checked as one.
      origin = checkOrigin(/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(item) ? item : `https://${item}`);
    } catch (fault) {
      throw new Fault(`entry ${JSON.stringify(item)} ${fault.message}`);
    }
    if (!out.includes(origin)) out.push(origin);
  }
  return out.join(' ');
}

function checkText(value) {
  if (value.length > MAX_TEXT_LENGTH) throw new Fault(`must be at most ${MAX_TEXT_LENGTH} characters`);
  return value;
}

const RULES = { origin: checkOrigin, url: checkUrl, dsn: publicDsn, hosts: audioOrigins, text: checkText };

/** The value as the bundle carries it; throws a Fault naming the rule the value breaks. */
function checked(kind, value) {
  if (HIDDEN_CHARACTERS.test(value)) throw new Fault('must not contain control characters or text-direction marks');
  return RULES[kind](kind === 'dsn' ? value : value.trim());
}

/** A value quoted for a terminal: anything but printable ASCII as an escape, so nothing hides or reorders the message. */
function visible(value) {
  const shown = value.length > 80 ? `${value.slice(0, 80)}...` : value;
  return `"${shown.replace(/[^\x20-\x7e]|["\\]/g, (c) => (c === '"' || c === '\\' ? `\\${c}` : `\\u{${c.codePointAt(0).toString(16)}}`))}"`;
}

/** The settings object compiled into the bundle; a BuildSettingsError lists every setting that breaks its rule. */
export function readBuildSettings(env = process.env) {
  const out = {};
  const faults = [];
  for (const [name, key, fallback, , kind] of SETTINGS) {
    const given = env[name];
    const value = given === undefined || given === '' ? fallback : given;
    try {
      out[key] = checked(kind, value);
    } catch (fault) {
      if (!(fault instanceof Fault)) throw fault;
      // The DSN may hold a secret: its value is never repeated in the message.
      const shown = kind === 'dsn' ? '' : ` (given ${visible(value)})`;
      faults.push(`${name} ${fault.message}${shown}`);
    }
  }
  if (faults.length > 0) throw new BuildSettingsError(faults);
  return out;
}
