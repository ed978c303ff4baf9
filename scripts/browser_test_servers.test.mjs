/*
 * Checks how a Playwright command line is turned into the builds that need serving, and what is
 * said when one is absent. The cases run against a temporary tree made once before them: three
 * one-line specs and a `dist` that counts as built. `root` and `testDir` get their values in
 * `beforeAll`, so only code that runs inside a test may read them. The cases never write to the
 * tree, which is removed after the last one.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCommand, missingBuilds, neededServers, readSelection } from './browser_test_servers.mjs';

/** @type {string} */
let root;
/** @type {string} */
let testDir;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'pickwharf-servers-'));
  // File filters are matched against the resolved path, so a filter such as
  // `tests/browser/plain.spec.ts` selects a spec only because the directory ends this way.
  testDir = join(root, 'tests/browser');
  mkdirSync(testDir, { recursive: true });
  writeFileSync(join(testDir, 'plain.spec.ts'), "test('opens', () => {});");
  // `neededServers` searches the spec's text for the tag, so the title alone makes this file count
  // as tagged. `steered.spec.ts` carries no tag: it is a hooks spec because the cases list it in
  // `hooksSpecs`.
  writeFileSync(join(testDir, 'mixed.spec.ts'), "test('opens', () => {});\ntest('reports @hooks', () => {});");
  writeFileSync(join(testDir, 'steered.spec.ts'), "test('injects a fault', () => {});");
  mkdirSync(join(root, 'dist'));
  // A build counts as present by its `index.html`; the directory alone would still be reported as
  // missing.
  writeFileSync(join(root, 'dist/index.html'), '<!doctype html>');
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** @param {...string} args */
const cli = (...args) => ['node', 'playwright', 'test', ...args];

describe('readSelection', () => {
  // The 3 after `--workers` is skipped as its value, not read as a file. `--project` takes names
  // up to the next argument that starts with a dash, so `--` ends its list and `x` is a file
  // again. `--last-failed` turns `files` into null even though `about` was given, since the option
  // may choose tests from other files.
  it.each([
    [cli(), { files: null, projects: null }],
    [cli('tests/browser/about.spec.ts', '--workers=3'), { files: ['tests/browser/about.spec.ts'], projects: null }],
    [cli('--workers', '3', 'about', '-g', 'opens', 'dash:12'), { files: ['about', 'dash:12'], projects: null }],
    [cli('--project', 'production', 'test-hooks', '--', 'x'), { files: ['x'], projects: ['production', 'test-hooks'] }],
    [cli('--project=production', 'about'), { files: ['about'], projects: ['production'] }],
    [cli('about', '--last-failed'), { files: null, projects: null }],
  ])('%j', (argv, selection) => {
    expect(readSelection(argv)).toEqual(selection);
  });
});

describe('neededServers', () => {
  const both = { production: true, hooks: true };
  // `test-*` covers `test-hooks` and `test-hooks-tagged` but not `production`; `mixed` then needs
  // the hooks build through its tag alone. The `:3` of a line is cut off before the path is
  // matched.
  it.each([
    ['every spec', cli(), both],
    ['a spec without tagged tests', cli('tests/browser/plain.spec.ts'), { production: true, hooks: false }],
    ['a spec with tagged tests', cli('mixed.spec.ts'), both],
    ['a hooks spec', cli('steered'), { production: false, hooks: true }],
    ['a hooks spec at a line', cli('tests/browser/steered.spec.ts:3'), { production: false, hooks: true }],
    ['the production project alone', cli('--project=production'), { production: true, hooks: false }],
    [
      'the tagged project on a spec without tags',
      cli('--project=test-hooks-tagged', 'plain'),
      { production: false, hooks: false },
    ],
    ['projects by wildcard', cli('--project=test-*', 'mixed'), { production: false, hooks: true }],
    ['a filter no spec matches', cli('nothing-like-this'), { production: false, hooks: false }],
    ['a listing', cli('--list'), { production: false, hooks: false }],
  ])('%s', (_name, argv, needed) => {
    expect(neededServers({ argv, testDir, hooksSpecs: ['steered.spec.ts'] })).toEqual(needed);
  });
});

describe('missingBuilds', () => {
  // Functions, because the body of `describe` runs before `beforeAll`: `root` is still undefined
  // there and `join` would throw.
  const production = () => ({ dir: join(root, 'dist'), hooks: false, why: 'the production build' });
  const hooks = () => ({ dir: join(root, 'dist-test-hooks'), hooks: true, why: 'the build with the test hooks' });

  it('says nothing when every build is there', () => {
    expect(missingBuilds([production()])).toBeNull();
  });

  // The closing hint appears only when every missing build is a hooks build and the list also
  // holds a production one, so both are passed here.
  it('names the command that makes a missing build, and the run that needs none', () => {
    const dir = hooks().dir;
    expect(missingBuilds([production(), hooks()])).toBe(
      [
        'The browser tests chosen need builds that are not there:',
        `- ${dir}/ (the build with the test hooks): PICKWHARF_TEST_HOOKS=1 npx vite build --outDir ${dir} --emptyOutDir && node scripts/prerender.mjs ${dir}`,
        'Or run the tests without the test hooks alone: npx playwright test --project=production',
      ].join('\n'),
    );
  });

  // Only the exact name `dist` without hooks gets the short npm command; with hooks the name does
  // not matter.
  it.each([
    ['dist', false, 'npm run build'],
    ['out', false, 'npx vite build --outDir out --emptyOutDir && node scripts/prerender.mjs out'],
    [
      'dist-test-hooks',
      true,
      'PICKWHARF_TEST_HOOKS=1 npx vite build --outDir dist-test-hooks --emptyOutDir && node scripts/prerender.mjs dist-test-hooks',
    ],
  ])('makes %s (hooks: %s) with %s', (dir, withHooks, command) => {
    expect(buildCommand(dir, withHooks)).toBe(command);
  });
});
