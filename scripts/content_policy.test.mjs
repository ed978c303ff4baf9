import { describe, expect, it } from 'vitest';
import { buildHeaders, contentPolicy, contentPolicyDirectives, originsOf } from './content_policy.mjs';

const directive = (settings, name, options) => contentPolicyDirectives(settings, options).find((d) => d[0] === name)?.slice(1);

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
    expect(directive(settings, 'media-src')).toEqual(["'self'", 'blob:', 'https://cdn.example.net', 'https://live.example.org:8443']);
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
