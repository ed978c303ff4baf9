// npm test: install what is missing, then type check, lint, unit tests, build and browser tests.
import { execSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { DSN_BUILD_SETTINGS } from './dsn_build.mjs';
import { ensureDependencies } from './install.mjs';

ensureDependencies();
const chromium = ensureChromium();
// Browser tests run against the production build, as `npm start` serves it; the specs that need the test hooks run
// against a second build that carries them (see playwright.config.ts).
const HOOKS_DIST = 'dist-test-hooks';
const hooks = { PICKWHARF_TEST_HOOKS: '1' };
// Crash reporting on brings its own code: the script before the first input is held to its limit there too.
const DSN_DIST = 'dist-dsn';
const dsn = { PICKWHARF_TEST_HOOKS: '0', ...DSN_BUILD_SETTINGS };
/** @type {[name: string, command: string, env?: Record<string, string>][]} */
const steps = [
  ['Type check', 'npx tsc -b'],
  ['Lint', 'npx biome check --error-on-warnings .'],
  ['Unit tests', 'npx vitest run'],
  ['Production build', 'npx vite build', { PICKWHARF_TEST_HOOKS: '0' }],
  ['Prerender the initial route', 'node scripts/prerender.mjs dist'],
  ['Script before the first input (production build)', 'node scripts/script_budget.mjs dist'],
  ['Build with a crash-reporting DSN', `npx vite build --outDir ${DSN_DIST} --emptyOutDir`, dsn],
  ['Prerender the initial route of the DSN build', `node scripts/prerender.mjs ${DSN_DIST}`],
  [
    'Script before the first input (DSN build)',
    `node scripts/script_budget.mjs ${DSN_DIST} --limit=enforcedInitialJsGzipKbWithDsn`,
  ],
  ['Build with test hooks', `npx vite build --outDir ${HOOKS_DIST} --emptyOutDir`, hooks],
  ['Prerender the initial route of the test-hooks build', `node scripts/prerender.mjs ${HOOKS_DIST}`],
  ['Browser tests', 'npx playwright test', { DIST_DIR: 'dist', HOOKS_DIST_DIR: HOOKS_DIST }],
];
for (const [name, command, env = {}] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  try {
    execSync(command, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, ...env } });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
