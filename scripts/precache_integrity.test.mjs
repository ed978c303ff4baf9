/*
 * Writes a small build folder to disk, points the plugin at it through configResolved, and
 * compares the list manifestTransform returns with hashes of the same bytes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { integrityOf, precacheIntegrity } from './precache_integrity.mjs';

/** @type {string} */
let dir;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precacheIntegrity', () => {
  it('gives every listed file the hash of its bytes on disk, and leaves the page (rewritten after the build) without', async () => {
    dir = mkdtempSync(join(tmpdir(), 'integrity-'));
    mkdirSync(join(dir, 'assets'));
    // The list names this folder with %20, so the transform has to decode the URL or the read
    // finds no file.
    mkdirSync(join(dir, 'sounds with space'));
    writeFileSync(join(dir, 'assets', 'loader-a.js'), 'export const a = 1;');
    // These bytes are not valid UTF-8: reading the file as text would alter them and change the
    // hash.
    writeFileSync(join(dir, 'sounds with space', 'track.mp3'), Buffer.from([0xff, 0xfb, 0x90, 0x00]));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    const { plugin, manifestTransform } = precacheIntegrity();
    // Must come before the transform, which otherwise reads from dist under the working directory.
    // As dir is absolute, the root "/" has no effect.
    plugin.configResolved({ root: '/', build: { outDir: dir } });
    const { manifest } = await manifestTransform([
      { url: 'assets/loader-a.js', revision: null, size: 19 },
      { url: 'sounds%20with%20space/track.mp3', revision: 'r1', size: 4 },
      { url: 'index.html', revision: 'r2', size: 15 },
    ]);
    expect(manifest).toEqual([
      { url: 'assets/loader-a.js', revision: null, size: 19, integrity: integrityOf('export const a = 1;') },
      {
        url: 'sounds%20with%20space/track.mp3',
        revision: 'r1',
        size: 4,
        integrity: integrityOf(Buffer.from([0xff, 0xfb, 0x90, 0x00])),
      },
      { url: 'index.html', revision: 'r2', size: 15 },
    ]);
    // The form the browser checks a subresource against.
    expect(integrityOf('abc')).toBe('sha256-ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0=');
  });
});
