// @vitest-environment node
// The settings are read by Node at build time: its URL parser, not the test DOM's, decides what a host becomes.
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { BuildSettingsError, MAX_AUDIO_HOSTS, publicDsn, readBuildSettings, SETTINGS } from './build_settings.mjs';
import { buildHeaders } from './content_policy.mjs';

/**
 * The setting read from the variable `name`; a test that names an unknown one fails here.
 * @param {string} name
 */
function settingOf(name) {
  const setting = SETTINGS.find(([n]) => n === name);
  if (!setting) throw new Error(`no setting ${name}`);
  return setting;
}
/** @param {string} name */
const keyOf = (name) => settingOf(name)[1];
/** @param {string} name */
const fallbackOf = (name) => settingOf(name)[2];
/** @param {...import('./build_settings.mjs').SettingKind} kinds */
const namesOf = (...kinds) => SETTINGS.filter((s) => kinds.includes(s[4])).map(([name]) => name);

/**
 * The build's error for one setting, or null when it is taken.
 * @param {string} name
 * @param {string} value
 */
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
    [
      'PICKWHARF_ANALYTICS_ENDPOINT',
      'https://collect.example.com/v1/batch?x=1',
      'https://collect.example.com/v1/batch?x=1',
    ],
    [
      'PICKWHARF_AUDIO_HOSTS',
      'https://cdn.example.net live.example.org:8443,https://cdn.example.net',
      'https://cdn.example.net https://live.example.org:8443',
    ],
    ['PICKWHARF_SENTRY_USER_ID', '42', '42'],
  ])('takes %s=%j as %j', (name, value, kept) => {
    expect(readBuildSettings({ [name]: value })[keyOf(name)]).toBe(kept);
  });

  it.each([
    ['PICKWHARF_SITE_HOST', 'www.example.com', /PICKWHARF_SITE_HOST must be an absolute http\(s\) address/],
    ['PICKWHARF_SITE_HOST', 'javascript:alert(1)', /PICKWHARF_SITE_HOST must use http or https, not javascript:/],
    ['PICKWHARF_SITE_HOST', 'data:text/html,<b>x</b>', /must use http or https, not data:/],
    [
      'PICKWHARF_SITE_HOST',
      'https://user:pass@www.example.com',
      /PICKWHARF_SITE_HOST must not carry a user name or password/,
    ],
    [
      'PICKWHARF_SITE_HOST',
      'https://www.example.com/picks?x=1',
      /must be an origin .* with no path, query or fragment/,
    ],
    [
      'PICKWHARF_SITE_HOST',
      'https://www.exa\u202Eelpmaxe.com',
      /must not contain control or invisible characters.* \(given "https:\/\/www\.exa\\u\{202e\}elpmaxe\.com"\)/,
    ],
    ['PICKWHARF_SITE_HOST', 'https://www.example.com\n', /must not contain control or invisible characters/],
    ['PICKWHARF_SITE_HOST', 'https://a.example;script-src', /must be an origin|must name a plain host/],
    ['PICKWHARF_BUILDER_SITE', 'ftp://files.example.org', /PICKWHARF_BUILDER_SITE must use http or https, not ftp:/],
    [
      'PICKWHARF_ANALYTICS_ENDPOINT',
      'https://key:secret@collect.example.com/',
      /PICKWHARF_ANALYTICS_ENDPOINT must not carry a user name or password/,
    ],
    ['PICKWHARF_AD_REPORTER_ENDPOINT', '//ads.example.com/', /PICKWHARF_AD_REPORTER_ENDPOINT must be an absolute/],
    [
      'PICKWHARF_AUDIO_HOSTS',
      "https://ok.example.net 'unsafe-inline'",
      /PICKWHARF_AUDIO_HOSTS entry 2 "'unsafe-inline'" must name a plain host/,
    ],
    [
      'PICKWHARF_AUDIO_HOSTS',
      'https://a.example.net; script-src *',
      /PICKWHARF_AUDIO_HOSTS entry 1 "https:\/\/a\.example\.net;"/,
    ],
    ['PICKWHARF_AUDIO_HOSTS', '*', /entry 1 "\*" must name a plain host/],
    [
      'PICKWHARF_AUDIO_HOSTS',
      'https://cdn.example.net/radio',
      /entry 1 "https:\/\/cdn\.example\.net\/radio" must be an origin/,
    ],
    ['PICKWHARF_AUDIO_HOSTS', 'javascript:alert(1)', /entry 1 "javascript:alert\(1\)" must use http or https/],
    ['PICKWHARF_AUDIO_HOSTS', 'https://u:p@cdn.example.net', /must not carry a user name or password/],
    [
      'PICKWHARF_AUDIO_HOSTS',
      Array.from({ length: MAX_AUDIO_HOSTS + 1 }, (_, i) => `h${i}.example.net`).join(' '),
      /lists 17 hosts; at most 16/,
    ],
    ['PICKWHARF_SENTRY_DSN', 'not a url', /PICKWHARF_SENTRY_DSN must be an absolute http\(s\) address/],
    [
      'PICKWHARF_SENTRY_DSN',
      'https://o4.ingest.example.net/7654321',
      /PICKWHARF_SENTRY_DSN must start with its public key/,
    ],
    ['PICKWHARF_SENTRY_DSN', 'https://key@o4.ingest.example.net/', /must end with the numeric project id/],
    ['PICKWHARF_SENTRY_USER_ID', 'x'.repeat(300), /PICKWHARF_SENTRY_USER_ID must be at most 256 characters/],
    [
      'PICKWHARF_IOS_ANALYTICS_KEY',
      'KEY\u0000',
      /PICKWHARF_IOS_ANALYTICS_KEY must not contain control or invisible characters/,
    ],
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

describe('a value that holds a password', () => {
  const SECRET = 'S3cretPass';
  const AT = 'collect.example.com';
  // Each spelling carries the password; several also break another rule, whose message would otherwise quote the value.
  const spellings = [
    `https://collector:${SECRET}@${AT}/v1`,
    `https://collector:${SECRET}@${AT}`,
    `  HTTPS://collector:${SECRET}@${AT}  `,
    `https:/collector:${SECRET}@${AT}`,
    `https:\\\\collector:${SECRET}@${AT}`,
    `https://collector%3A${SECRET}@${AT}`,
    `https://:${SECRET}@${AT}`,
    `https://collector:${SECRET}@@${AT}`,
    `https://collector:${SECRET}%40x@${AT}/v1?x=1#top`,
    `collector:${SECRET}@${AT}`,
    `ftp://collector:${SECRET}@${AT}`,
    `https://collector:${SECRET}@${AT}:0`,
    `https://collector:${SECRET}@${AT}\u200b`,
    `https://collector:S3cret\tPass@${AT}`,
    `https://collector:${SECRET}@www.\u0435xample.com`,
    `https://collector:${SECRET}\uff20${AT}`,
    `https://collector:${SECRET}@${'a'.repeat(300)}.example.com`,
    `cdn.example.net https://collector:${SECRET}@${AT}`,
  ];
  const names = namesOf('origin', 'url', 'hosts', 'dsn');
  const cases = names.flatMap((name) => spellings.map((value) => [name, value]));

  it.each(cases)(
    '%s=%j: neither the password nor the user name is in the message, stack or listing of the error',
    (name, value) => {
      let printed;
      try {
        printed = JSON.stringify(readBuildSettings({ [name]: value }));
        // Only a DSN may be taken with a secret in it, and only once the secret is stripped.
        expect(name).toBe('PICKWHARF_SENTRY_DSN');
      } catch (error) {
        if (!(error instanceof BuildSettingsError)) throw error;
        expect(error.message).toContain(name);
        // What Node and Vite print for an uncaught error: message, stack and own properties.
        printed = `${inspect(error)}\n${String(error.stack)}\n${JSON.stringify(error.faults)}`;
      }
      expect(printed).not.toContain('S3cret');
      expect(printed).not.toContain('collector');
    },
  );

  it('still names the rule the value breaks', () => {
    expect(faultOf('PICKWHARF_ANALYTICS_ENDPOINT', `https://collector:${SECRET}@${AT}/v1`)).toMatch(
      /PICKWHARF_ANALYTICS_ENDPOINT must not carry a user name or password \(user:pass@\) \(the value is not repeated/,
    );
    expect(faultOf('PICKWHARF_AUDIO_HOSTS', `cdn.example.net https://collector:${SECRET}@${AT}`)).toMatch(
      /PICKWHARF_AUDIO_HOSTS entry 2 must not carry a user name or password/,
    );
  });
});

describe('hidden characters', () => {
  const hidden = [
    ['zero-width space', '\u200b'],
    ['soft hyphen', '\u00ad'],
    ['word joiner', '\u2060'],
    ['byte order mark', '\ufeff'],
    ['language tag', '\u{e0001}'],
    ['tag letter A', '\u{e0041}'],
    ['cancel tag', '\u{e007f}'],
    ['unassigned tag', '\u{e0000}'],
    ['Mongolian vowel separator', '\u180e'],
    ['variation selector', '\ufe0f'],
    ['combining grapheme joiner', '\u034f'],
    ['Hangul filler', '\u3164'],
    ['no-break space', '\u00a0'],
    ['ideographic space', '\u3000'],
    ['line separator', '\u2028'],
    ['private use', '\ue000'],
  ];
  /** @type {[string, (c: string) => string][]} */
  const values = [
    ['PICKWHARF_SITE_HOST', (c) => `https://www.exa${c}mple.com`],
    ['PICKWHARF_ANALYTICS_ENDPOINT', (c) => `https://collect.example.com/v1${c}`],
    ['PICKWHARF_AUDIO_HOSTS', (c) => `cdn.exa${c}mple.net`],
    ['PICKWHARF_SENTRY_DSN', (c) => `https://5ec7e7c0@o4.ingest.exa${c}mple.net/7654321`],
    ['PICKWHARF_ANDROID_ANALYTICS_KEY', (c) => `ANDROIDKEY${c}000000000`],
    ['PICKWHARF_AD_REPORTER_ID', (c) => `uu${c}id`],
  ];
  const cases = values.flatMap(([name, spell]) => hidden.map(([what, c]) => [name, what, spell(c)]));

  it.each(cases)('%s refuses a %s', (name, _what, value) => {
    expect(faultOf(name, value)).toMatch(new RegExp(`${name} must not contain control or invisible characters`));
  });

  it('shows where the character hides, as an escape', () => {
    expect(faultOf('PICKWHARF_AD_REPORTER_ID', 'uu\u{e0041}id')).toContain('(given "uu\\u{e0041}id")');
  });
});

describe('hosts as written', () => {
  it.each([
    [
      'PICKWHARF_SITE_HOST',
      'https://www.\u0435xample.com',
      '"www.\\u{435}xample.com" would become "www.xn--xample-2of.com"',
    ],
    [
      'PICKWHARF_BUILDER_SITE',
      'https://www.example.com\u3002evil.example',
      'would become "www.example.com.evil.example"',
    ],
    ['PICKWHARF_AUDIO_HOSTS', 'www.example.com\u3002evil.example', 'would become "www.example.com.evil.example"'],
    [
      'PICKWHARF_AUDIO_HOSTS',
      'https://cdn.example.net\uff0eevil.example',
      'would become "cdn.example.net.evil.example"',
    ],
    ['PICKWHARF_SITE_HOST', 'https://\uff57\uff57\uff57.example.com', 'would become "www.example.com"'],
    ['PICKWHARF_SITE_HOST', 'https://stra\u00dfe.example', 'would become "xn--strae-oqa.example"'],
    [
      'PICKWHARF_ANALYTICS_ENDPOINT',
      'https://coll\u0435ct.example.com/v1',
      'would become "xn--collct-6of.example.com"',
    ],
    [
      'PICKWHARF_SENTRY_DSN',
      'https://5ec7e7c0@o4.ingest.\u0435xample.net/7654321',
      'would become "o4.ingest.xn--xample-2of.net"',
    ],
    ['PICKWHARF_SITE_HOST', 'https://www%2Eexample.com', '"www%2Eexample.com" would become "www.example.com"'],
    ['PICKWHARF_SITE_HOST', 'http://0x7f.1', '"0x7f.1" would become "127.0.0.1"'],
    ['PICKWHARF_AD_REPORTER_ENDPOINT', 'http://2130706433/', '"2130706433" would become "127.0.0.1"'],
  ])('%s=%j is refused: its host is not plain ASCII as written', (name, value, shown) => {
    const message = faultOf(name, value);
    expect(message).toMatch(new RegExp(`${name} (entry .* )?must name its host in plain ASCII, as it is used`));
    expect(message).toContain(shown);
  });

  it.each([
    ['PICKWHARF_SITE_HOST', 'https://www.xn--xample-2of.com', 'https://www.xn--xample-2of.com'],
    ['PICKWHARF_SITE_HOST', 'HTTPS://WWW.EXAMPLE.COM:8443/', 'https://www.example.com:8443'],
    ['PICKWHARF_SITE_HOST', 'http://[0:0::1]:8080', 'http://[::1]:8080'],
    ['PICKWHARF_AUDIO_HOSTS', 'CDN.Example.NET:8443', 'https://cdn.example.net:8443'],
  ])('%s=%j, plain ASCII as written, is taken as %j', (name, value, kept) => {
    expect(readBuildSettings({ [name]: value })[keyOf(name)]).toBe(kept);
  });
});

describe('DNS limits, ports and blank values', () => {
  /** @param {number} n */
  const label = (n) => 'a'.repeat(n);
  // A name of exactly n characters: 63-character labels, then what is left.
  /** @param {number} n */
  const nameOf = (n) => {
    /** @type {string[]} */
    const parts = [];
    let left = n;
    while (left > 64) {
      parts.push(label(63));
      left -= 64;
    }
    parts.push(label(left));
    return parts.join('.');
  };

  it.each([
    [
      'PICKWHARF_SITE_HOST',
      `https://${label(64)}.example.com`,
      /has a host label of 64 characters; at most 63 are allowed/,
    ],
    ['PICKWHARF_SITE_HOST', `https://${label(100_000)}.com`, /has a host label of 100000 characters; at most 63/],
    ['PICKWHARF_ANALYTICS_ENDPOINT', `https://${nameOf(254)}/v1`, /has a host name of 254 characters; at most 253/],
    [
      'PICKWHARF_AUDIO_HOSTS',
      `cdn.example.net ${label(64)}.example.net`,
      /entry 2 ".*" has a host label of 64 characters/,
    ],
    [
      'PICKWHARF_SENTRY_DSN',
      `https://5ec7e7c0@${label(64)}.example.net/7654321`,
      /PICKWHARF_SENTRY_DSN has a host label of 64/,
    ],
    ['PICKWHARF_SITE_HOST', 'https://www.example.com:0', /PICKWHARF_SITE_HOST must not use port 0/],
    ['PICKWHARF_SITE_HOST', 'https://www.example.com:00', /must not use port 0/],
    [
      'PICKWHARF_AUDIO_HOSTS',
      'cdn.example.net:0',
      /PICKWHARF_AUDIO_HOSTS entry 1 "cdn\.example\.net:0" must not use port 0/,
    ],
    ['PICKWHARF_ANALYTICS_ENDPOINT', 'https://collect.example.com:0/v1', /must not use port 0/],
    [
      'PICKWHARF_SENTRY_DSN',
      'https://5ec7e7c0@o4.ingest.example.net:0/7654321',
      /PICKWHARF_SENTRY_DSN must not use port 0/,
    ],
  ])('refuses %s=%j', (name, value, message) => {
    expect(faultOf(name, value)).toMatch(message);
  });

  it.each([
    ['a 63-character label', `https://${label(63)}.example.com`, `https://${label(63)}.example.com`],
    ['a 253-character name', `https://${nameOf(253)}`, `https://${nameOf(253)}`],
    ['port 1', 'https://www.example.com:1', 'https://www.example.com:1'],
  ])('takes %s', (_what, value, kept) => {
    expect(readBuildSettings({ PICKWHARF_SITE_HOST: value }).siteHost).toBe(kept);
  });

  it('refuses host lists that would swell the content policy, by number or by total length', () => {
    // Sixteen hosts of 8,060 characters once made a content policy of a quarter megabyte.
    const huge = Array.from({ length: 16 }, (_, i) => `${`${label(62)}.`.repeat(130)}h${i}.example`.slice(-8060));
    expect(faultOf('PICKWHARF_AUDIO_HOSTS', huge.join(' '))).toMatch(
      /PICKWHARF_AUDIO_HOSTS entry 1 ".*" has a host name of 8060 characters/,
    );
    const long = Array.from({ length: 16 }, (_, i) => `https://${nameOf(240)}${i}.example:65535`);
    expect(faultOf('PICKWHARF_AUDIO_HOSTS', long.join(' '))).toMatch(
      /PICKWHARF_AUDIO_HOSTS lists \d+ characters of origins; at most 2048/,
    );
  });

  it('keeps the largest host list it takes to a content policy of a few kilobytes', () => {
    const hosts = Array.from(
      { length: MAX_AUDIO_HOSTS },
      (_, i) => `h${String(i).padStart(2, '0')}.${label(50)}.${label(50)}.example`,
    );
    const settings = readBuildSettings({
      PICKWHARF_AUDIO_HOSTS: hosts.join(' '),
      PICKWHARF_ANALYTICS_ENDPOINT: `https://${nameOf(253)}:65535/`,
    });
    expect(settings.audioHosts.split(' ')).toHaveLength(MAX_AUDIO_HOSTS);
    expect(buildHeaders(settings)['Content-Security-Policy'].length).toBeLessThan(5 * 1024);
  });

  const blanks = [' ', '   ', '\t', ' \n', '\r\n'];
  it.each(SETTINGS.flatMap(([name]) => blanks.map((blank) => [name, blank])))(
    '%s=%j is not given: the default holds',
    (name, blank) => {
      expect(readBuildSettings({ [name]: blank })[keyOf(name)]).toBe(fallbackOf(name));
    },
  );
});

describe('publicDsn', () => {
  it.each([
    ['https://5ec7e7c0:s3cr3t@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['https://5ec7e7c0@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['  https://5ec7e7c0:s3cr3t@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['https:/5ec7e7c0:s3cr3t@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['https://5ec7e7c0%3As3cr3t@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['https://5ec7e7c0%3as3cr3t:more@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    [
      'HTTPS://5ec7e7c0:s3cr3t@O4.Ingest.Example.net:8443/sub/42 ',
      'https://5ec7e7c0@o4.ingest.example.net:8443/sub/42',
    ],
    ['', ''],
    ['   ', ''],
  ])('keeps only the public part of %j', (dsn, kept) => {
    expect(publicDsn(dsn)).toBe(kept);
    expect(readBuildSettings({ PICKWHARF_SENTRY_DSN: dsn }).sentryDsn).toBe(kept);
  });
});
