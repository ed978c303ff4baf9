// Part of npm test: opens a production build in Chromium and fails when the script fetched before any input is
// over the limit npm test enforces (bench/budgets.json, bytes.enforcedInitialJsGzipKb; the benchmark judges the
// same figure against bytes.initialJsGzipKb, the target the enforced limit comes down to). Bytes are not timing,
// so the limit holds on every run, not only in the benchmark.
//   node scripts/script_budget.mjs [distDir] [--limit=<key of bytes>]
//   distDir: a built and prerendered production build; without it, one is made. --limit names the budget key
//   (enforcedInitialJsGzipKb by default; enforcedInitialJsGzipKbWithDsn for a build with crash reporting on).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { scriptBeforeInput } from './bench/script_before_input.mjs';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs';
import { prerender } from './prerender.mjs';
import { createAppServer, readBuildHeaders } from './serve.mjs';

const limitKey = process.argv.find((a) => a.startsWith('--limit='))?.slice(8) ?? 'enforcedInitialJsGzipKb';
const budgetKb = JSON.parse(readFileSync('bench/budgets.json', 'utf8')).bytes[limitKey];
if (!Number.isFinite(budgetKb)) throw new Error(`bench/budgets.json has no bytes.${limitKey}`);
const chromePath = ensureChromium();
const given = process.argv.slice(2).find((a) => !a.startsWith('--'));
const work = given ? null : mkdtempSync(join(tmpdir(), 'pickwharf-script-budget-'));
const dist = given ?? join(/** @type {string} */ (work), 'dist');
try {
  if (!given) {
    const env = { ...process.env };
    delete env.PICKWHARF_TEST_HOOKS;
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env,
    });
    await prerender(dist, chromePath);
  }
  const server = createAppServer({ root: dist, headers: readBuildHeaders(dist) });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
  let result;
  try {
    result = await scriptBeforeInput(browser, `http://127.0.0.1:${port}`, dist);
  } finally {
    await browser.close();
    server.close();
  }
  for (const f of result.files) console.log(`  ${(f.gzipBytes / 1024).toFixed(1).padStart(7)} KB  ${f.path}`);
  const kb = result.bytes / 1024;
  console.log(`Script before the first input: ${kb.toFixed(1)} KB gzip (limit ${budgetKb} KB, bytes.${limitKey}).`);
  if (kb > budgetKb) {
    console.error(`Over the budget by ${(kb - budgetKb).toFixed(1)} KB.`);
    process.exitCode = 1;
  }
} finally {
  if (work) rmSync(work, { recursive: true, force: true });
}
