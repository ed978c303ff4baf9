/*
 * Checks the secrets check in two steps: a cheap pass over its lists and the settings object, then
 * one real build whose findings must be empty.
 */
import { describe, expect, it } from 'vitest';
import { SETTINGS } from './build_settings.mjs';
import { checkSecrets, DSN_SPELLINGS, PROBES, settingsLeaks } from './secrets_check.mjs';

describe('the secrets check', () => {
  it('probes only settings the build reads', () => {
    // Each SETTINGS entry starts with its setting's name, which is what a probe must match.
    const known = new Set(SETTINGS.map(([name]) => name));
    expect(PROBES.map((p) => p.setting).filter((name) => !known.has(name))).toEqual([]);
  });

  it('finds no secret in the settings the bundle carries, for every spelling of a DSN', () => {
    // With no spellings, settingsLeaks would loop over nothing and return [].
    expect(DSN_SPELLINGS.length).toBeGreaterThan(1);
    expect(settingsLeaks()).toEqual([]);
  });
});

describe('a production build', () => {
  // A whole build: slow, and it waits for other builds of the tree to finish first.
  it('carries the public keys and no secret, prints no secret and has no test hook', { timeout: 600_000 }, () => {
    expect(checkSecrets().findings).toEqual([]);
  });
});
