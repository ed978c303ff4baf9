// Per-build settings: read from the environment, each with a safe default, and checked before anything is built.
// Only values that are public by nature may reach the bundle; see README.

/** @typedef {'origin' | 'url' | 'dsn' | 'hosts' | 'text'} SettingKind */
/** @typedef {[variable: string, key: string, fallback: string, meaning: string, kind: SettingKind]} Setting */
/** The settings compiled into the bundle, by key. @typedef {Record<string, string>} BuildSettings */

/**
 * [variable, key in the bundle, default, meaning, kind]; the kind names the rule the value must follow.
 * @type {Setting[]}
 */
export const SETTINGS = [
  [
    'PICKWHARF_SITE_HOST',
    'siteHost',
    'http://www.example.com',
    'outside web site of the link cards (scheme + host)',
    'origin',
  ],
  [
    'PICKWHARF_BUILDER_SITE',
    'builderSite',
    'https://www.example.org',
    "the app builder's web site (About screen)",
    'origin',
  ],
  ['PICKWHARF_SENTRY_DSN', 'sentryDsn', '', 'crash-reporting DSN; empty keeps every report on the device', 'dsn'],
  ['PICKWHARF_SENTRY_USER_ID', 'sentryUserId', '5170462', 'crash-reporting user id', 'text'],
  [
    'PICKWHARF_ANDROID_ANALYTICS_KEY',
    'androidAnalyticsKey',
    'ANDROIDKEY0000000000',
    'analytics API key (Android)',
    'text',
  ],
  ['PICKWHARF_IOS_ANALYTICS_KEY', 'iosAnalyticsKey', 'IOSKEY00000000000000', 'analytics API key (iOS)', 'text'],
  [
    'PICKWHARF_ANALYTICS_ENDPOINT',
    'analyticsEndpoint',
    '',
    'analytics collection URL; empty keeps events in memory',
    'url',
  ],
  [
    'PICKWHARF_AD_REPORTER_ENDPOINT',
    'adReporterEndpoint',
    'http://127.0.0.1/',
    'ad-event reporting endpoint (reporting is off)',
    'url',
  ],
  ['PICKWHARF_AD_REPORTER_ID', 'adReporterId', 'uuid', 'ad-event reporting id', 'text'],
  [
    'PICKWHARF_AUDIO_HOSTS',
    'audioHosts',
    '',
    'extra origins audio may stream from (space separated), for the content policy',
    'hosts',
  ],
];

/** More would make the content policy unwieldy; a list that long is a mistake, not a configuration. */
export const MAX_AUDIO_HOSTS = 16;
/** The list's origins joined by spaces: the content policy carries them twice (media and connect). */
export const MAX_AUDIO_HOSTS_LENGTH = 2048;
/** DNS limits: 63 octets a label, 253 characters a name written without its final dot. */
export const MAX_LABEL_LENGTH = 63;
export const MAX_HOST_LENGTH = 253;
const MAX_TEXT_LENGTH = 256;

// Characters that do not show, or that change how the text around them shows: controls, format characters
// (direction marks, zero-width characters, soft hyphens, tags), what Unicode has renderers ignore (fillers,
// variation selectors), private-use, unassigned and surrogate code points, and every space but the plain one.
const HIDDEN_CHARACTERS = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]|[^\S ]/u;
// Spaces, tabs and line ends only: a setting left unset by mistake (an empty line in an env file, a stray space).
const BLANK = /^[\t\n\v\f\r ]*$/;
// An "@" in any spelling may end a user name and password: a value holding one is never repeated. Nothing else a
// value holds is secret: whatever is taken goes into the public bundle.
const MAY_HOLD_CREDENTIALS = /[@\ufe6b\uff20]|%40/i;
// A host name of letters, digits and hyphens, an IPv4 address, or a bracketed IPv6 address.
const PLAIN_HOST = /^(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)*[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[[0-9a-f:.]+\])$/i;

/** A setting that breaks its rule: the message names the variable and the rule, never a secret value. */
export class BuildSettingsError extends Error {
  /** @param {string[]} faults */
  constructor(faults) {
    super(`Build settings are not valid:\n- ${faults.join('\n- ')}`);
    this.name = 'BuildSettingsError';
    this.faults = faults;
  }
}

class Fault extends Error {}

/**
 * Why a host name breaks the DNS limits, or null when it keeps them (an IPv6 address has no labels).
 * @param {string} hostname
 */
export function dnsLimitFault(hostname) {
  if (hostname.startsWith('[')) return null;
  let longest = 0;
  for (const label of hostname.split('.')) longest = Math.max(longest, label.length);
  if (longest > MAX_LABEL_LENGTH)
    return `has a host label of ${longest} characters; at most ${MAX_LABEL_LENGTH} are allowed`;
  if (hostname.length > MAX_HOST_LENGTH)
    return `has a host name of ${hostname.length} characters; at most ${MAX_HOST_LENGTH} are allowed`;
  return null;
}

/**
 * The host as the value spells it, where the URL parser looks: past the scheme, the slashes and the last "@", before the port.
 * @param {string} value
 */
function writtenHost(value) {
  const authority = /^[a-z][a-z0-9+.-]*:[/\\]*([^/\\?#]*)/i.exec(value)?.[1] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  return hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:\d*$/, '');
}

/**
 * An absolute http(s) URL whose host is used as written. The parser would turn a look-alike into another host
 * without a word (a Cyrillic letter into "xn--...", an ideographic full stop into "."), decode "%2E" and read
 * "0x7f.1" as an address: such a host is refused, saying what it would become. A bracketed IPv6 address alone may
 * be written otherwise, since the parser only shortens it.
 * @param {string} value
 * @param {{ user?: boolean }} [options] whether a user name and password may be given
 */
function parseHttpUrl(value, { user = false } = {}) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Fault('must be an absolute http(s) address such as https://www.example.com');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    // "name:password@host" reads as the scheme "name:": a user name is not repeated either.
    throw new Fault(`must use http or https${MAY_HOLD_CREDENTIALS.test(value) ? '' : `, not ${url.protocol}`}`);
  }
  if (!user && (url.username || url.password)) throw new Fault('must not carry a user name or password (user:pass@)');
  const written = writtenHost(value);
  if (!url.hostname.startsWith('[') && written.toLowerCase() !== url.hostname) {
    throw new Fault(
      `must name its host in plain ASCII, as it is used: ${visible(written)} would become ${visible(url.hostname)}`,
    );
  }
  if (!PLAIN_HOST.test(url.hostname)) throw new Fault('must name a plain host (letters, digits, hyphens and dots)');
  const tooLong = dnsLimitFault(url.hostname);
  if (tooLong) throw new Fault(tooLong);
  if (url.port === '0') throw new Fault('must not use port 0');
  return url;
}

/**
 * The origin of an absolute http(s) URL whose host keeps the rules above (a user part aside), or null.
 * @param {string} value
 */
export function plainOrigin(value) {
  try {
    return parseHttpUrl(value, { user: true }).origin;
  } catch (fault) {
    if (fault instanceof Fault) return null;
    throw fault;
  }
}

/**
 * scheme://host[:port], nothing after it but an optional "/".
 * @param {string} value
 */
function checkOrigin(value) {
  const url = parseHttpUrl(value);
  if (url.pathname !== '/' || url.search || url.hash)
    throw new Fault('must be an origin (scheme, host and port) with no path, query or fragment');
  return url.origin;
}

/** @param {string} value */
function checkUrl(value) {
  if (value === '') return '';
  return parseHttpUrl(value).href;
}

/**
 * Keeps the public part of a DSN: "scheme://publicKey@host/projectId". Older DSNs hold a secret after the public
 * key, which the browser SDK never needs and must not ship, in whatever spelling it was given ("key:secret@",
 * "key%3Asecret@", after spaces, with a single slash after the scheme).
 * @param {unknown} dsn
 */
export function publicDsn(dsn) {
  const value = String(dsn).trim();
  if (value === '') return '';
  const url = parseHttpUrl(value, { user: true });
  let key;
  try {
    key = decodeURIComponent(url.username).split(':')[0];
  } catch {
    throw new Fault('has a public key that is not valid percent-encoding');
  }
  if (!/^[0-9a-z]+$/i.test(key))
    throw new Fault('must start with its public key (https://KEY@host/project), letters and digits only');
  if (!/^\/(?:[^/?#]+\/)*\d+$/.test(url.pathname))
    throw new Fault('must end with the numeric project id (https://KEY@host/123)');
  if (url.search || url.hash) throw new Fault('must not carry a query or fragment');
  return `${url.protocol}//${key}@${url.host}${url.pathname}`;
}

/**
 * Space- or comma-separated origins or host names (a bare host name means https).
 * @param {unknown} list
 */
export function audioOrigins(list) {
  const items = String(list)
    .split(/[\s,]+/)
    .filter((item) => item !== '');
  if (items.length > MAX_AUDIO_HOSTS)
    throw new Fault(`lists ${items.length} hosts; at most ${MAX_AUDIO_HOSTS} are allowed`);
  /** @type {string[]} */
  const out = [];
  for (const [index, item] of items.entries()) {
    let origin;
    try {
      // "host:8443" is a host and port; "name:rest" (rest not a port) is a scheme and is checked as one.
      origin = checkOrigin(/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(item) ? item : `https://${item}`);
    } catch (fault) {
      if (!(fault instanceof Fault)) throw fault;
      const shown = MAY_HOLD_CREDENTIALS.test(item) ? '' : ` ${visible(item)}`;
      throw new Fault(`entry ${index + 1}${shown} ${fault.message}`);
    }
    if (!out.includes(origin)) out.push(origin);
  }
  const joined = out.join(' ');
  if (joined.length > MAX_AUDIO_HOSTS_LENGTH) {
    throw new Fault(`lists ${joined.length} characters of origins; at most ${MAX_AUDIO_HOSTS_LENGTH} are allowed`);
  }
  return joined;
}

/** @param {string} value */
function checkText(value) {
  if (value.length > MAX_TEXT_LENGTH) throw new Fault(`must be at most ${MAX_TEXT_LENGTH} characters`);
  return value;
}

const RULES = { origin: checkOrigin, url: checkUrl, dsn: publicDsn, hosts: audioOrigins, text: checkText };

/**
 * The value as the bundle carries it; throws a Fault naming the rule the value breaks.
 * @param {SettingKind} kind
 * @param {string} value
 */
function checked(kind, value) {
  if (HIDDEN_CHARACTERS.test(value)) {
    throw new Fault(
      'must not contain control or invisible characters (direction marks, zero-width or non-breaking spaces, soft hyphens, tags)',
    );
  }
  return RULES[kind](kind === 'dsn' ? value : value.trim());
}

/**
 * A value quoted for a terminal: anything but printable ASCII as an escape, so nothing hides or reorders the message.
 * @param {string} value
 */
function visible(value) {
  const characters = [...value];
  const shown = characters.length > 80 ? `${characters.slice(0, 80).join('')}...` : value;
  return `"${shown.replace(/[^\x20-\x7e]|["\\]/gu, (c) => (c === '"' || c === '\\' ? `\\${c}` : `\\u{${c.codePointAt(0)?.toString(16)}}`))}"`;
}

/**
 * The settings object compiled into the bundle; a BuildSettingsError lists every setting that breaks its rule.
 * @param {Record<string, string | undefined>} [env]
 * @returns {BuildSettings}
 */
export function readBuildSettings(env = process.env) {
  /** @type {BuildSettings} */
  const out = {};
  /** @type {string[]} */
  const faults = [];
  for (const [name, key, fallback, , kind] of SETTINGS) {
    const given = env[name];
    const value = given === undefined || BLANK.test(given) ? fallback : given;
    try {
      out[key] = checked(kind, value);
    } catch (fault) {
      if (!(fault instanceof Fault)) throw fault;
      // A DSN may hold its secret, any other value a password: neither is ever repeated.
      const hidden = kind === 'dsn' || MAY_HOLD_CREDENTIALS.test(value);
      faults.push(
        `${name} ${fault.message}${hidden ? ' (the value is not repeated: it may hold a password)' : ` (given ${visible(value)})`}`,
      );
    }
  }
  if (faults.length > 0) throw new BuildSettingsError(faults);
  return out;
}
