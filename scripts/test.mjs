// npm test: install what is missing, then type check, lint, unit tests, build and browser tests.
import { execSync } from 'node:child_process';
import { ensureChromium } from './chromium.mjs';
import { ensureDependencies } from './install.mjs';

ensureDependencies();
const chromium = ensureChromium();
const steps = [
  ['Type check', 'npx tsc --noEmit -p tsconfig.json'],
  ['Lint', 'npx biome check --error-on-warnings .'],
  ['Unit tests', 'npx vitest run'],
  ['Script before the first input (production build)', 'node scripts/script_budget.mjs'],
  ['Build (with test hooks)', 'npx vite build'],
  ['Prerender the initial route', 'node scripts/prerender.mjs'],
  ['Browser tests', 'npx playwright test'],
];
for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  try {
    execSync(command, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, PICKWHARF_TEST_HOOKS: '1' } });
  } catch {
    console.error(`\n${name} failed.`);
    process.exit(1);
  }
}
console.log('\nAll checks passed.');
