/*
 * Runs the dependency check against real temporary projects, each holding a lock file and, in most
 * cases, npm's record of an install. The table feeds pairs of the two to installReason and expects
 * either null or the exact reason. The last two tests go through ensureDependencies with a stub in
 * place of npm ci, so nothing is downloaded. Folders made by project collect in dirs and are
 * removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureDependencies, installReason } from './install.mjs';

const LOCKED = {
  '': { name: 'app', dependencies: { a: '1.0.0' } },
  'node_modules/a': { version: '1.0.0', integrity: 'sha512-a' },
  'node_modules/b': { version: '2.0.0', integrity: 'sha512-b', dev: true },
  'node_modules/other-platform': { version: '3.0.0', optional: true, os: ['darwin'] },
};
/**
 * The record is the lock file's packages without the root entry, which installReason skips when it
 * walks the locked side.
 */
const { '': _root, ...INSTALLED } = LOCKED;
const { 'node_modules/other-platform': _skipped, ...ON_THIS_PLATFORM } = INSTALLED;

/** @type {string[]} */
const dirs = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so the next cleanup does not see them
  // again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * A project with this lock file and, when given, npm's record of what node_modules holds.
 * @param {Record<string, object>} locked
 * @param {Record<string, object> | string} [installed] the record's packages, or its whole text
 */
function project(locked, installed) {
  const dir = mkdtempSync(join(tmpdir(), 'pickwharf-install-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: locked }));
  if (installed !== undefined) {
    mkdirSync(join(dir, 'node_modules'));
    // A string is written as it stands, which lets a case supply JSON that is cut short and cannot
    // be parsed.
    writeFileSync(
      join(dir, 'node_modules/.package-lock.json'),
      typeof installed === 'string' ? installed : JSON.stringify({ lockfileVersion: 3, packages: installed }),
    );
  }
  return dir;
}

describe('installReason', () => {
  it.each([
    ['everything installed', LOCKED, INSTALLED, null],
    ["another platform's optional package left out", LOCKED, ON_THIS_PLATFORM, null],
    ['no node_modules', LOCKED, undefined, 'nothing is installed'],
    ["npm's record unreadable", LOCKED, '{"packages":', 'nothing is installed'],
    ['a package missing', LOCKED, { 'node_modules/a': INSTALLED['node_modules/a'] }, 'node_modules/b is missing'],
    [
      'a package of another version',
      LOCKED,
      { ...INSTALLED, 'node_modules/a': { version: '1.0.1', integrity: 'sha512-c' } },
      'node_modules/a differs from the lock file',
    ],
    [
      'a package the lock file does not name',
      LOCKED,
      { ...INSTALLED, 'node_modules/c': { version: '1.0.0' } },
      'node_modules/c is not in the lock file',
    ],
  ])('%s', (_name, locked, installed, reason) => {
    expect(installReason(project(locked, installed))).toBe(reason);
  });

  it('does not go by dates: a lock file checked out again, newer than node_modules, installs nothing', () => {
    const dir = project(LOCKED, INSTALLED);
    // The record is dated an hour back (3600000 ms) before the same lock text is written anew, so
    // a check by modification time would install here.
    const past = new Date(Date.now() - 3600_000);
    utimesSync(join(dir, 'node_modules/.package-lock.json'), past, past);
    writeFileSync(join(dir, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, packages: LOCKED }));
    const install = vi.fn();
    expect(ensureDependencies({ dir, install })).toBe(false);
    expect(install).not.toHaveBeenCalled();
  });

  it('installs, saying why, when the lock file changed', () => {
    // Package a is present on both sides, at 1.1.0 in the lock file and 1.0.0 in the record, so
    // the comparison of entries decides, not a missing path.
    const dir = project({ ...LOCKED, 'node_modules/a': { version: '1.1.0', integrity: 'sha512-d' } }, INSTALLED);
    const install = vi.fn();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ensureDependencies({ dir, install })).toBe(true);
    expect(install).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Installing dependencies (npm ci): node_modules/a differs from the lock file...');
  });
});
