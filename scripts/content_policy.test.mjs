// @vitest-environment node
// The policy is written by Node at build time: its URL parser, not the test DOM's, decides what a host becomes.
import { describe, expect, it } from 'vitest';
import { MAX_AUDIO_HOSTS } from './build_settings.mjs';
import { buildHeaders, contentPolicy, contentPolicyDirectives, originOf, originsOf } from './content_policy.mjs';

/**
 * @param {import('./content_policy.mjs').PolicySettings} settings
 * @param {string} name
 * @param {{ header?: boolean }} [options]
 */
const directive = (settings, name, options) =>
  contentPolicyDirectives(settings, options)
    .find((d) => d[0] === name)
    ?.slice(1);

describe('content policy', () => {
  it('with the defaults allows the app origin only, and no inline script', () => {
    const policy = contentPolicy({});
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    expect(directive({}, 'connect-src')).toEqual(["'self'"]);
    expect(directive({}, 'media-src')).toEqual(["'self'", 'blob:']);
  });

  it('opens media and connect to the audio hosts, connect alone to the crash and analytics endpoints', () => {
    const settings = {
      audioHosts: 'https://cdn.example.net/radio https://live.example.org:8443',
      sentryDsn: 'https://0123abcd@o42.ingest.example.io/17',
      analyticsEndpoint: 'https://collect.example.com/v1/batch?x=1',
    };
    expect(directive(settings, 'media-src')).toEqual([
      "'self'",
      'blob:',
      'https://cdn.example.net',
      'https://live.example.org:8443',
    ]);
    // The DSN's key is not part of an origin; paths and queries never reach the policy.
    expect(directive(settings, 'connect-src')).toEqual([
      "'self'",
      'https://cdn.example.net',
      'https://live.example.org:8443',
      'https://o42.ingest.example.io',
      'https://collect.example.com',
    ]);
  });

  it.each([
    ["https://ok.example.net 'unsafe-inline'", ['https://ok.example.net']],
    ['https://a.example.net; script-src *', []],
    ['javascript:alert(1) data:text/html,x *', []],
    ['https://dup.example.net https://dup.example.net/other', ['https://dup.example.net']],
    ['  ', []],
  ])('keeps only http(s) origins from the host list %j', (list, expected) => {
    expect(originsOf(list)).toEqual(expected);
  });

  it.each([
    ['a look-alike letter', 'https://www.\u0435xample.com'],
    ['an ideographic full stop', 'https://www.example.com\u3002evil.example'],
    ['a percent-encoded dot', 'https://www%2Eexample.com'],
    ['an address in hexadecimal', 'http://0x7f.1'],
    ['a zero-width space', 'https://cdn.exa\u200bmple.net'],
    ['a tab the parser would drop', 'https://cdn.exa\tmple.net'],
    ['a 64-character label', `https://${'a'.repeat(64)}.example.net`],
    ['a 254-character name', `https://${`${'a'.repeat(62)}.`.repeat(4)}${'b'.repeat(2)}`],
    ['port 0', 'https://cdn.example.net:0'],
  ])('never lets into the policy a host with %s', (_what, value) => {
    expect(originOf(value)).toBeNull();
    expect(contentPolicy({ analyticsEndpoint: value, sentryDsn: value })).toBe(contentPolicy({}));
  });

  it('stays small whatever hosts it is given', () => {
    // Sixteen hosts of 8,060 characters in 62-character labels once made a policy of a quarter megabyte.
    const hosts = Array.from(
      { length: 16 },
      (_, i) => `https://${`${`${'a'.repeat(62)}.`.repeat(130)}h${i}.example`.slice(-8060)}`,
    );
    expect(buildHeaders({ audioHosts: hosts.join(' ') })['Content-Security-Policy']).toBe(
      buildHeaders({})['Content-Security-Policy'],
    );
  });

  it('refuses more hosts than the build settings take, rather than drop some', () => {
    const hosts = Array.from({ length: MAX_AUDIO_HOSTS + 1 }, (_, i) => `https://h${i}.example.net`);
    expect(originsOf(hosts.slice(1).join(' '))).toHaveLength(MAX_AUDIO_HOSTS);
    expect(() => originsOf(hosts.join(' '))).toThrow(/17 audio hosts; at most 16/);
  });

  it('puts frame-ancestors in the header form only, which a meta tag would ignore', () => {
    expect(contentPolicy({})).not.toContain('frame-ancestors');
    expect(buildHeaders({})['Content-Security-Policy']).toContain("frame-ancestors 'none'");
  });

  it.each([
    ['X-Content-Type-Options', 'nosniff'],
    ['X-Frame-Options', 'DENY'],
    ['Referrer-Policy', 'strict-origin-when-cross-origin'],
  ])('asks any host for %s: %s', (name, value) => {
    expect(buildHeaders({})[name]).toBe(value);
  });
});
