// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { cachedIntegrityCheck, LARGE_FILE_BYTES, sha256Digests } from './precache_integrity';

const LOADER = 'https://app.test/assets/loader-DI-7MCGQ.js';
const SOUND = 'https://app.test/sounds/track.mp3?__WB_REVISION__=1';
/**
 * The sound is 10 bytes over the large-file limit, 1,048,586 bytes in all, so its good result is
 * remembered; the loader is far below the limit and is hashed at each serving.
 */
const build = new Map<string, Uint8Array>([
  [LOADER, new TextEncoder().encode('export const start = () => {};')],
  [SOUND, new Uint8Array(LARGE_FILE_BYTES + 10).fill(7)],
]);
/**
 * Computed with Node's own hash rather than the module's helpers, so a mistake in their base64
 * step would show up as a mismatch.
 */
const integrityOf = (bytes: Uint8Array) => `sha256-${createHash('sha256').update(bytes).digest('base64')}`;

function setup(network: 'online' | 'offline' = 'online') {
  const deps = {
    sha256: vi.fn(async (bytes: ArrayBuffer) => crypto.subtle.digest('SHA-256', bytes)),
    drop: vi.fn(async (_key: string) => true),
    refetch: vi.fn(async (key: string, _integrity: string) =>
      network === 'online' ? new Response(build.get(key)?.slice()) : null,
    ),
  };
  // A key outside the build gives undefined, which the check treats as having no digest to
  // compare.
  const integrityFor = (key: string) => {
    const bytes = build.get(key);
    return bytes && integrityOf(bytes);
  };
  return { deps, check: cachedIntegrityCheck(integrityFor, deps) };
}

/**
 * Each call builds a new response over a copy of the bytes, since a response body can be read only
 * once.
 */
const cached = (bytes: Uint8Array | string, status = 200) =>
  new Response(typeof bytes === 'string' ? bytes : bytes.slice(), { status });
const text = async (response: Response | null) => (response ? response.text() : null);

describe('cachedIntegrityCheck', () => {
  it('serves a file that matches the build, checking it again at each serving', async () => {
    const { deps, check } = setup();
    expect(await check(LOADER, cached(build.get(LOADER)!))).toEqual({ kind: 'sound' });
    expect(await check(LOADER, cached(build.get(LOADER)!))).toEqual({ kind: 'sound' });
    // Two servings cost two hashings, because only files at or over the size limit are remembered
    // as sound.
    expect(deps.sha256).toHaveBeenCalledTimes(2);
    expect(deps.drop).not.toHaveBeenCalled();
  });

  it('drops a garbled file and answers with the one fetched again, checked against the same integrity', async () => {
    const { deps, check } = setup();
    const verdict = await check(LOADER, cached('export const broken = ;'));
    expect(verdict.kind).toBe('replaced');
    expect(await text(verdict.kind === 'replaced' ? verdict.response : null)).toBe('export const start = () => {};');
    expect(deps.drop).toHaveBeenCalledWith(LOADER);
    expect(deps.refetch).toHaveBeenCalledWith(LOADER, integrityOf(build.get(LOADER)!));
  });

  it('offline, drops the garbled file and has nothing to serve in its place', async () => {
    const { deps, check } = setup('offline');
    // The refetch resolves with null here, yet the bad entry is still dropped, because the drop
    // comes before the refetch.
    expect(await check(LOADER, cached('garbage'))).toEqual({ kind: 'replaced', response: null });
    expect(deps.drop).toHaveBeenCalledWith(LOADER);
  });

  it('shares one check among servings of a key at once, each with a body of its own', async () => {
    const { deps, check } = setup();
    // The first call stores its running check before it yields, so the second finds it under the
    // same key and joins it. Both then hold the same replacement, and reading both bodies works
    // only because each caller gets a clone.
    const verdicts = await Promise.all([check(LOADER, cached('garbage')), check(LOADER, cached('garbage'))]);
    expect(deps.refetch).toHaveBeenCalledTimes(1);
    const bodies = await Promise.all(verdicts.map((v) => text(v.kind === 'replaced' ? v.response : null)));
    expect(bodies).toEqual(['export const start = () => {};', 'export const start = () => {};']);
  });

  it('hashes a large sound once while it stays sound, not at every range asked for', async () => {
    const { deps, check } = setup();
    // The first pass hashes the file and remembers its key; the next two return before reading any
    // bytes.
    for (let range = 0; range < 3; range++)
      expect(await check(SOUND, cached(build.get(SOUND)!))).toEqual({ kind: 'sound' });
    expect(deps.sha256).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a file the build gave no hash (the page, rewritten after the build)',
      'https://app.test/index.html?__WB_REVISION__=2',
      cached('<!doctype html>'),
    ],
    ['an answer that is not the whole file', LOADER, cached('part', 206)],
  ])('leaves unchecked %s', async (_name, key, response) => {
    // The loader does have a hash, so in the 206 case the status alone stops the check. Hashing
    // part of a file would give a mismatch and drop a good entry.
    const { deps, check } = setup();
    expect(await check(key, response)).toEqual({ kind: 'unchecked' });
    expect(deps.sha256).not.toHaveBeenCalled();
  });
});

describe('sha256Digests', () => {
  // In the second row the value splits into three tokens: the sha384 one is left out, and the last
  // loses its option suffix, giving "def=".
  it.each([
    ['sha256-abc=', ['abc=']],
    ['sha384-xyz sha256-abc= sha256-def=?opt', ['abc=', 'def=']],
    ['sha512-xyz', []],
    ['', []],
  ])('%j', (integrity, expected) => {
    expect(sha256Digests(integrity)).toEqual(expected);
  });
});
