// The Content-Security-Policy of the built app, from the build settings.
// The same directives go into the HTML's meta tag and into the server's header; the header alone carries
// the directives a meta tag cannot (frame-ancestors).

import { MAX_AUDIO_HOSTS, MAX_AUDIO_HOSTS_LENGTH, plainOrigin } from './build_settings.mjs';

/**
 * The origin (scheme://host[:port]) of an absolute http(s) URL, or null when it is not one or its host breaks a rule
 * of the build settings (not plain ASCII as written, beyond the DNS limits, port 0).
 * @param {unknown} value
 */
export function originOf(value) {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const origin = plainOrigin(value.trim());
  // The URL parser lets through hosts such as "a.example;" that would end the directive: host names only.
  return origin && SAFE_ORIGIN.test(origin) ? origin : null;
}

const SAFE_ORIGIN = /^https?:\/\/([a-z0-9-]+\.)*[a-z0-9-]+(:\d{1,5})?$|^https?:\/\/\[[0-9a-f:.]+\](:\d{1,5})?$/i;

/**
 * Origins of a space-separated list; anything that is not an http(s) URL is dropped, never passed through. A list
 * longer than the build settings take is refused: dropping some would leave audio that plays nowhere.
 * @param {string | null | undefined} list
 */
export function originsOf(list) {
  /** @type {string[]} */
  const out = [];
  for (const item of String(list ?? '').split(/[\s,]+/)) {
    const origin = originOf(item);
    if (origin && !out.includes(origin)) out.push(origin);
  }
  if (out.length > MAX_AUDIO_HOSTS)
    throw new Error(`The content policy was given ${out.length} audio hosts; at most ${MAX_AUDIO_HOSTS} are allowed`);
  const length = out.join(' ').length;
  if (length > MAX_AUDIO_HOSTS_LENGTH)
    throw new Error(
      `The content policy was given ${length} characters of audio hosts; at most ${MAX_AUDIO_HOSTS_LENGTH} are allowed`,
    );
  return out;
}

/**
 * The crash-reporting DSN's origin: the DSN's user part (the public key) is not part of it.
 * @param {string | undefined} dsn
 */
function dsnOrigin(dsn) {
  return originOf(dsn);
}

/** The settings the policy is made from. @typedef {{ audioHosts?: string, sentryDsn?: string, analyticsEndpoint?: string }} PolicySettings */

/**
 * The directives, in order, as [name, ...sources].
 * @param {PolicySettings} settings
 * @param {{ header?: boolean }} [options] the header form adds what a meta tag ignores
 */
export function contentPolicyDirectives(settings, { header = false } = {}) {
  const audio = originsOf(settings.audioHosts);
  const connect = [...audio];
  for (const origin of [dsnOrigin(settings.sentryDsn), originOf(settings.analyticsEndpoint)]) {
    if (origin && !connect.includes(origin)) connect.push(origin);
  }
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    // Emotion writes its rules into <style> elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    // blob: carries attached covers and the stream players' media sources.
    ['media-src', "'self'", 'blob:', ...audio],
    ['connect-src', "'self'", ...connect],
    ['worker-src', "'self'", 'blob:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
  ];
  if (header) directives.push(['frame-ancestors', "'none'"]);
  return directives;
}

/**
 * The policy as one header or meta tag value.
 * @param {PolicySettings} settings
 * @param {{ header?: boolean }} [options]
 */
export function contentPolicy(settings, options) {
  return contentPolicyDirectives(settings, options)
    .map((d) => d.join(' '))
    .join('; ');
}

/**
 * Response headers the build asks the server to send with every file (written to dist/headers.json).
 * @param {PolicySettings} settings
 * @returns {Record<string, string>}
 */
export function buildHeaders(settings) {
  return {
    'Content-Security-Policy': contentPolicy(settings, { header: true }),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
  };
}
