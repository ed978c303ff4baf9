// Part of npm test: opens the production build in Chromium and fails when the script fetched before any input is
// over the budget (bench/budgets.json, bytes.initialJsGzipKb). Bytes are not timing, so this budget is enforced on
// every run, not only by the benchmark.
//   node scripts/script_budget.mjs [distDir]   a built and prerendered production build; without it, one is made
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { scriptBeforeInput } from './bench/script_before_input.mjs';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs';
import { prerender } from './prerender.mjs';
import { createAppServer, readBuildHeaders } from './serve.mjs';

const budgetKb = JSON.parse(readFileSync('bench/budgets.json', 'utf8')).bytes.initialJsGzipKb;
const chromePath = ensureChromium();
const given = process.argv[2];
const work = given ? null : mkdtempSync(join(tmpdir(), 'pickwharf-script-budget-'));
const dist = given ?? join(/** @type {string} */ (work), 'dist');
try {
  if (!given) {
    const env = { ...process.env };
    delete env.PICKWHARF_TEST_HOOKS;
    execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env });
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
  console.log(`Script before the first input: ${kb.toFixed(1)} KB gzip (budget ${budgetKb} KB).`);
  if (kb > budgetKb) {
    console.error(`Over the budget by ${(kb - budgetKb).toFixed(1)} KB.`);
    process.exitCode = 1;
  }
} finally {
  if (work) rmSync(work, { recursive: true, force: true });
}
