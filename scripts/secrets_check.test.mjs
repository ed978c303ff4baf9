import { describe, expect, it } from 'vitest';
import { publicDsn } from './build_settings.mjs';
import { checkSecrets } from './secrets_check.mjs';

describe('publicDsn', () => {
  it.each([
    ['https://5ec7e7c0:s3cr3t@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['https://5ec7e7c0@o4.ingest.example.net/7654321', 'https://5ec7e7c0@o4.ingest.example.net/7654321'],
    ['https://o4.ingest.example.net/7654321', 'https://o4.ingest.example.net/7654321'],
    ['', ''],
  ])('keeps only the public part of %j', (dsn, kept) => {
    expect(publicDsn(dsn)).toBe(kept);
  });
});

describe('a production build', () => {
  // A whole build: slow, and it waits for other builds of the tree to finish first.
  it('carries the public keys and no secret, prints no secret and has no test hook', { timeout: 600_000 }, () => {
    expect(checkSecrets().findings).toEqual([]);
  });
});
