import { defineConfig, devices } from '@playwright/test';
import { missingBuilds, neededServers } from './scripts/browser_test_servers.mjs';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// A port per run, so several runs on one machine do not collide; workers inherit it through the environment.
process.env.TEST_PORT ??= String(20000 + (process.pid % 20000));
const port = Number(process.env.TEST_PORT);
const hooksPort = port + 1;
const executablePath = findChromium() ?? undefined;

/**
 * Tests that read or steer the app's inside (analytics and crash events, injected faults, test playlists, holder
 * counts) through the test hooks, which only a build with PICKWHARF_TEST_HOOKS=1 carries, run against that build
 * (HOOKS_DIST_DIR): the specs below as a whole, and elsewhere the tests tagged @hooks. Every other test runs
 * against the production build (DIST_DIR), served as `npm start` serves it.
 */
export const HOOKS_SPECS = ['audio_engine.spec.ts', 'faults.spec.ts', 'services.spec.ts', 'soak.spec.ts'];
const HOOKS = /@hooks/;
const TEST_DIR = 'tests/browser';
const DIST = process.env.DIST_DIR ?? 'dist';
const HOOKS_DIST = process.env.HOOKS_DIST_DIR ?? 'dist-test-hooks';

// Only the builds the chosen specs run against are served (and must exist), decided once from the runner's command
// line; the workers, started with another one, read the decision from the environment.
if (!process.env.PICKWHARF_TEST_SERVERS) {
  const needed = neededServers({ argv: process.argv, testDir: TEST_DIR, hooksSpecs: HOOKS_SPECS });
  const missing = missingBuilds([
    ...(needed.production ? [{ dir: DIST, hooks: false, why: 'the production build' }] : []),
    ...(needed.hooks
      ? [
          {
            dir: HOOKS_DIST,
            hooks: true,
            why: 'the build with the test hooks, for the hooks specs and the @hooks tests',
          },
        ]
      : []),
  ]);
  if (missing) {
    // Said plainly: an error thrown here would bury it under the config loader's stack.
    console.error(missing);
    process.exit(1);
  }
  process.env.PICKWHARF_TEST_SERVERS = JSON.stringify(needed);
}
const needed: { production: boolean; hooks: boolean } = JSON.parse(process.env.PICKWHARF_TEST_SERVERS);

const server = (dir: string, at: number) => ({
  command: 'node scripts/serve.mjs',
  env: { PORT: String(at), DIST_DIR: dir },
  url: `http://127.0.0.1:${at}/`,
  reuseExistingServer: false,
  timeout: 30_000,
});

export default defineConfig({
  testDir: TEST_DIR,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    launchOptions: { executablePath, args: CHROMIUM_ARGS.filter((a) => a !== '--headless') },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'production', testIgnore: HOOKS_SPECS, grepInvert: HOOKS },
    { name: 'test-hooks', testMatch: HOOKS_SPECS, use: { baseURL: `http://127.0.0.1:${hooksPort}` } },
    {
      name: 'test-hooks-tagged',
      testIgnore: HOOKS_SPECS,
      grep: HOOKS,
      use: { baseURL: `http://127.0.0.1:${hooksPort}` },
    },
  ],
  webServer: [
    ...(needed.production ? [server(DIST, port)] : []),
    ...(needed.hooks ? [server(HOOKS_DIST, hooksPort)] : []),
  ],
});
