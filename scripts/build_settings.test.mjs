import { describe, expect, it } from 'vitest';
import { BuildSettingsError, MAX_AUDIO_HOSTS, publicDsn, readBuildSettings, SETTINGS } from './build_settings.mjs';

/** The build's error for one setting, or null when it is taken. */
function faultOf(name, value) {
  try {
    readBuildSettings({ [name]: value });
    return null;
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    return error.message;
  }
}

describe('build settings', () => {
  it('takes the defaults as they are', () => {
    expect(readBuildSettings({})).toEqual(Object.fromEntries(SETTINGS.map(([, key, fallback]) => [key, fallback])));
  });

  it.each([
    ['PICKWHARF_SITE_HOST', 'https://league.example.net', 'https://league.example.net'],
    ['PICKWHARF_SITE_HOST', '  https://league.example.net/  ', 'https://league.example.net'],
    ['PICKWHARF_SITE_HOST', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['PICKWHARF_BUILDER_SITE', 'HTTPS://Builder.Example.ORG', 'https://builder.example.org'],
    ['PICKWHARF_ANALYTICS_ENDPOINT', 'https://collect.example.com/v1/batch?x=1', 'https://collect.example.com/v1/batch?x=1'],
    ['PICKWHARF_AUDIO_HOSTS', 'https://cdn.example.net live.example.org:8443,https://cdn.example.net', 'https://cdn.example.net https://live.example.org:8443'],
    ['PICKWHARF_SENTRY_USER_ID', '42', '42'],
  ])('takes %s=%j as %j', (name, value, kept) => {
    const key = SETTINGS.find(([n]) => n === name)[1];
    expect(readBuildSettings({ [name]: value })[key]).toBe(kept);
  });

  it.each([
    ['PICKWHARF_SITE_HOST', 'www.example.com', /PICKWHARF_SITE_HOST must be an absolute http\(s\) address/],
    ['PICKWHARF_SITE_HOST', 'javascript:alert(1)', /PICKWHARF_SITE_HOST must use http or https, not javascript:/],
    ['PICKWHARF_SITE_HOST', 'data:text/html,<b>x</b>', /must use http or https, not data:/],
    ['PICKWHARF_SITE_HOST', 'https://user:pass@www.example.com', /PICKWHARF_SITE_HOST must not carry a user name or password/],
    ['PICKWHARF_SITE_HOST', 'https://www.example.com/picks?x=1', /must be an origin .* with no path, query or fragment/],
    ['PICKWHARF_SITE_HOST', 'https://www.exa\u202Eelpmaxe.com', /must not contain control characters or text-direction marks \(given "https:\/\/www\.exa\\u\{202e\}elpmaxe\.com"\)/],
    ['PICKWHARF_SITE_HOST', 'https://www.example.com\n', /must not contain control characters/],
    ['PICKWHARF_SITE_HOST', 'https://a.example;script-src', /must be an origin|must name a plain host/],
    ['PICKWHARF_BUILDER_SITE', 'ftp://files.example.org', /PICKWHARF_BUILDER_SITE must use http or https, not ftp:/],
    ['PICKWHARF_ANALYTICS_ENDPOINT', 'https://key:secret@collect.example.com/', /PICKWHARF_ANALYTICS_ENDPOINT must not carry a user name or password/],
    ['PICKWHARF_AD_REPORTER_ENDPOINT', '//ads.example.com/', /PICKWHARF_AD_REPORTER_ENDPOINT must be an absolute/],
    ['PICKWHARF_AUDIO_HOSTS', "https://ok.example.net 'unsafe-inline'", /PICKWHARF_AUDIO_HOSTS entry "'unsafe-inline'" must name a plain host/],
    ['PICKWHARF_AUDIO_HOSTS', 'https://a.example.net; script-src *', /PICKWHARF_AUDIO_HOSTS entry "https:\/\/a\.example\.net;"/],
    ['PICKWHARF_AUDIO_HOSTS', '*', /entry "\*" must name a plain host/],
    ['PICKWHARF_AUDIO_HOSTS', 'https://cdn.example.net/radio', /entry "https:\/\/cdn\.example\.net\/radio" must be an origin/],
    ['PICKWHARF_AUDIO_HOSTS', 'javascript:alert(1)', /entry "javascript:alert\(1\)" must use http or https/],
    ['PICKWHARF_AUDIO_HOSTS', 'https://u:p@cdn.example.net', /must not carry a user name or password/],
    ['PICKWHARF_AUDIO_HOSTS', Array.from({ length: MAX_AUDIO_HOSTS + 1 }, (_, i) => `h${i}.example.net`).join(' '), /lists 17 hosts; at most 16/],
    ['PICKWHARF_SENTRY_DSN', 'not a url', /PICKWHARF_SENTRY_DSN must be an absolute http\(s\) address/],
    ['PICKWHARF_SENTRY_DSN', 'https://o4.ingest.example.net/7654321', /PICKWHARF_SENTRY_DSN must start with its public key/],
    ['PICKWHARF_SENTRY_DSN', 'https://key@o4.ingest.example.net/', /must end with the numeric project id/],
    ['PICKWHARF_SENTRY_USER_ID', 'x'.repeat(300), /PICKWHARF_SENTRY_USER_ID must be at most 256 characters/],
    ['PICKWHARF_IOS_ANALYTICS_KEY', 'KEY\u0000', /PICKWHARF_IOS_ANALYTICS_KEY must not contain control characters/],
  ])('refuses %s=%j, naming the variable and the rule', (name, value, message) => {
    expect(faultOf(name, value)).toMatch(message);
  });

  it('lists every broken setting at once', () => {
    expect(() => readBuildSettings({ PICKWHARF_SITE_HOST: 'javascript:x', PICKWHARF_AUDIO_HOSTS: '*' })).toThrow(
      /PICKWHARF_SITE_HOST[\s\S]*\n- PICKWHARF_AUDIO_HOSTS/,
    );
  });

  it('never repeats a DSN in its error, which may hold the secret', () => {
    const message = faultOf('PICKWHARF_SENTRY_DSN', 'https://pub:s3cretvalue@o4.ingest.example.net/');
    expect(message).toMatch(/PICKWHARF_SENTRY_DSN/);
    expect(message).not.toContain('s3cretvalue');
  });
});

describe('publicDsn', () => {
  it.each([
    ['https://5ec7e7c0:s3cr3t@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['https://5ec7e7c0@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['  https://5ec7e7c0:s3cr3t@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['https:/5ec7e7c0:s3cr3t@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['https://5ec7e7c0%3As3cr3t@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['https://5ec7e7c0%3as3cr3t:more@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['HTTPS://5ec7e7c0:s3cr3t@O4.Ingest.Example.net:8443/sub/42 ', 'https://5ec7e7c0@o4.ingest.example.net:8443/sub/42'],
    ['', ''],
    ['   ', ''],
  ])('keeps only the public part of %j', (dsn, kept) => {
    expect(publicDsn(dsn)).toBe(kept);
    expect(readBuildSettings({ PICKWHARF_SENTRY_DSN: dsn }).sentryDsn).toBe(kept);
  });
});
