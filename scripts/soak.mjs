// npm run soak [-- --actions N] [--seed K]
// The long session of tests/browser/soak.spec.ts in Chromium: at least 300 user actions with random choices
// and pauses from a fixed seed, then no page error, no unhandled rejection, no holder or timer left open
// by a screen that was left, and the heap within 10 % of its size after the first 30 actions.
// Builds a test build into a temporary folder unless DIST_DIR names one.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');

/**
 * A whole-number option `--name N` of the command line.
 * @param {string} name
 * @param {number} fallback
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  if (at < 0) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 0) {
    console.error(`soak: --${name} needs a whole number`);
    process.exit(2);
  }
  return value;
}

const actions = option('actions', 400);
const seed = option('seed', 20261220);
if (actions < 300) console.warn(`soak: ${actions} actions is shorter than the 300 a soak run asks for`);

const work = mkdtempSync(join(tmpdir(), 'pickwharf-soak-'));
/**
 * @param {string} command
 * @param {string[]} args
 * @param {NodeJS.ProcessEnv} [env]
 */
const run = (command, args, env) =>
  spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;
let status = 0;
try {
  let dist = process.env.DIST_DIR;
  if (!dist) {
    dist = join(work, 'dist');
    status = run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { PICKWHARF_TEST_HOOKS: '1' });
  }
  if (status === 0) {
    status = run(
      'npx',
      ['playwright', 'test', 'tests/browser/soak.spec.ts', '--output', join(work, 'results'), '--retries', '0'],
      {
        // The soak reads holder counts through the test hooks; both servers serve this one build.
        DIST_DIR: dist,
        HOOKS_DIST_DIR: dist,
        SOAK_ACTIONS: String(actions),
        SOAK_SEED: String(seed),
      },
    );
  }
} finally {
  // A failed run keeps its trace and screenshots.
  if (status === 0) rmSync(work, { recursive: true, force: true });
  else console.error(`soak: traces of the failed run are in ${join(work, 'results')}`);
}
process.exit(status);
