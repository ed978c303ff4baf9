import { describe, expect, it } from 'vitest';
import { SETTINGS } from './build_settings.mjs';
import {
  CREDENTIAL_PROBES,
  checkRefusedCredentials,
  checkSecrets,
  DSN_SPELLINGS,
  PROBES,
  settingsLeaks,
} from './secrets_check.mjs';

describe('the secrets check', () => {
  it('probes only settings the build reads', () => {
    // Each SETTINGS entry starts with its setting's name, which is what a probe must match.
    const known = new Set(SETTINGS.map(([name]) => name));
    expect(PROBES.map((p) => p.setting).filter((name) => !known.has(name))).toEqual([]);
  });

  it('gives a password to every setting that takes an address or a host list', () => {
    const addresses = SETTINGS.filter(([, , , , kind]) => ['origin', 'url', 'hosts'].includes(kind)).map(
      ([name]) => name,
    );
    expect(CREDENTIAL_PROBES.map((p) => p.setting)).toEqual(addresses);
    expect(addresses).toContain('PICKWHARF_AUDIO_HOSTS');
  });

  it('finds no secret in the settings the bundle carries, for every spelling of a DSN', () => {
    // With no spellings, settingsLeaks would loop over nothing and return [].
    expect(DSN_SPELLINGS.length).toBeGreaterThan(1);
    expect(settingsLeaks()).toEqual([]);
  });
});

describe('a build given a password in an address', () => {
  // The real build, which reads the settings as it loads its configuration and stops there.
  it('stops, names every such setting and prints the password nowhere', { timeout: 120_000 }, () => {
    const { findings, printed } = checkRefusedCredentials();
    expect(findings).toEqual([]);
    expect(printed).toBe(0);
  });
});

describe('a production build', () => {
  // A whole build: slow, and it waits for other builds of the tree to finish first.
  it('carries the public keys and no secret, prints no secret and has no test hook', { timeout: 600_000 }, () => {
    expect(checkSecrets().findings).toEqual([]);
  });
});
