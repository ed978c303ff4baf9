// Installs dependencies when node_modules does not hold what the lock file describes. npm records what it
// installed in node_modules/.package-lock.json, entry for entry as the lock file has it, so the two are compared by
// content: checking out the same lock file again (a new modification time) installs nothing.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The `packages` of an npm lock file, or null when it cannot be read.
 * @param {string} path
 * @returns {Record<string, { optional?: boolean }> | null}
 */
function readPackages(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8')).packages ?? null;
  } catch {
    return null;
  }
}

/** Why node_modules under `dir` needs an install, or null when it holds exactly what package-lock.json describes. */
export function installReason(dir = '.') {
  const locked = readPackages(join(dir, 'package-lock.json'));
  if (!locked) return 'package-lock.json cannot be read';
  const installed = readPackages(join(dir, 'node_modules/.package-lock.json'));
  if (!installed) return 'nothing is installed';
  for (const [path, entry] of Object.entries(locked)) {
    // The root entry is the project itself; optional packages for other platforms are left out of an install.
    if (path === '' || (!(path in installed) && entry.optional)) continue;
    if (!(path in installed)) return `${path} is missing`;
    if (JSON.stringify(installed[path]) !== JSON.stringify(entry)) return `${path} differs from the lock file`;
  }
  const extra = Object.keys(installed).find((path) => !(path in locked));
  return extra ? `${extra} is not in the lock file` : null;
}

/**
 * Runs `install` (npm ci) when node_modules does not hold what the lock file describes; tells whether it did.
 * @param {{ dir?: string, install?: () => void }} [options]
 */
export function ensureDependencies({
  dir = '.',
  install = () => execSync('npm ci --no-audit --no-fund', { cwd: dir, stdio: 'inherit' }),
} = {}) {
  const reason = installReason(dir);
  if (reason === null) return false;
  console.log(`Installing dependencies (npm ci): ${reason}...`);
  install();
  return true;
}
