/*
 * Checks the list of packaged files in two ways: straight from packagedKeys, and through the
 * plugin's resolveId and load, whose generated source is then imported for real. Each folder
 * listed is a temporary one filled by publicDir and removed after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MODULE_ID, packagedAssetsPlugin, packagedKeys } from './packaged_assets.mjs';

/** @type {string[]} */
const dirs = [];
/** @param {string[]} files */
function publicDir(files) {
  const dir = mkdtempSync(join(tmpdir(), 'pickwharf-public-'));
  dirs.push(dir);
  for (const file of files) {
    // The '..' cancels the file name: b/a/c.mp3 needs the folder b/a, while a.png gives dir
    // itself, which recursive accepts although it exists.
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), 'x');
  }
  return dir;
}
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * The keys the plugin's module exports for `dir`, evaluated as the bundler would.
 * @param {string} dir
 */
async function moduleKeys(dir) {
  const plugin = packagedAssetsPlugin({ dir });
  const id = plugin.resolveId(MODULE_ID);
  const source = id === null ? null : plugin.load(id);
  if (source === null) throw new Error(`the plugin does not make ${MODULE_ID}`);
  // The source is the URL, so a changed list is a new module to the import cache and not the
  // earlier one again. Encoding keeps quotes and spaces in names intact.
  const module = await import(`data:text/javascript,${encodeURIComponent(source)}`);
  // A Set keeps insertion order, so the comparison covers sorting too.
  return [...module.PACKAGED_ASSET_KEYS];
}

describe('the packaged asset keys module', () => {
  it.each([
    ['an empty folder', [], []],
    [
      'nested folders, sorted, with forward slashes',
      ['b/z.svg', 'a.png', 'b/a/c.mp3'],
      ['a.png', 'b/a/c.mp3', 'b/z.svg'],
    ],
    ['names with quotes and spaces', ["it's.svg", 'with space/x"y.png'], ["it's.svg", 'with space/x"y.png']],
  ])('lists %s', async (_name, files, keys) => {
    const dir = publicDir(files);
    expect(packagedKeys(dir)).toEqual(keys);
    expect(await moduleKeys(dir)).toEqual(keys);
  });

  it('reads the folder each time it is loaded, so an added file counts without a step of its own', async () => {
    const dir = publicDir(['a.png']);
    expect(await moduleKeys(dir)).toEqual(['a.png']);
    writeFileSync(join(dir, 'b.png'), 'x');
    expect(await moduleKeys(dir)).toEqual(['a.png', 'b.png']);
  });

  it('resolves only its own id', () => {
    // No folder is read here, since load returns null for a foreign id before it lists anything.
    const plugin = packagedAssetsPlugin();
    expect(plugin.resolveId('./packaged_asset_keys')).toBeNull();
    expect(plugin.load('virtual:other')).toBeNull();
  });
});
