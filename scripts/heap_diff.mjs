// npm run heap-diff: what the JS heap holds after N visits of the player, as benchmark figure 6 makes them (tap the
// audio card, wait for the player's controls, go back), compared between the visit counts given. Builds the
// production bundle, takes a heap snapshot after each count (garbage collected first, like the figure) and prints
// the app's data apart from compiled code (the figure), totals by kind of memory and the constructors that grew.
// Growth in compiled code alone is the engine optimising hot functions, not data kept.
//   npm run heap-diff [-- --cycles=50,300] [--settle=3000] [--plain] [--flags="--no-opt --no-maglev"]
//                     [--driver=input] [--dwell=700]
//   --settle waits before each reading (the figure reads at once, while the left screen still plays its exit);
//   --plain builds without minifying, for readable constructor names; --flags passes V8 flags to Chromium.
//   --driver=input makes each visit with raw touch events and history navigation instead of the figure's locators,
//   so no driver script runs in the page; it stays --dwell ms (700) on each screen, long enough for the player to be
//   built and playing. The locators' own script runs in the page and is compiled in its heap beside the app's code:
//   this tells the two apart.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { AUDIO_PLAYER_ROUTE } from '../src/builder/config/app_addresses.mjs';
import { createBenchServer } from './bench/bench_server.mjs';
import { growth, takeSnapshotSummary } from './bench/heap_snapshot.mjs';
import {
  AUDIO_CARD,
  DASHBOARD_PAGE,
  PHONE,
  PLAYER_PAGE,
  waitForAppReady,
  waitForPlayerControls,
} from './bench/page_figures.mjs';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs';
import { ensureDependencies } from './install.mjs';
import { prerender } from './prerender.mjs';

/** @import { Browser, CDPSession, Locator, Page } from 'playwright-core' */
/** @import { Tally } from './bench/heap_snapshot.mjs' */
/** @typedef {{ cycles: number } & Awaited<ReturnType<typeof snapshot>>} Reading */

/** @param {string} name */
const option = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const cycles = (option('cycles') ?? '50,300')
  .split(',')
  .map(Number)
  .sort((a, b) => a - b);
const settleMs = Number(option('settle') ?? 0);
const plain = process.argv.includes('--plain');
const flags = option('flags');
const driver = option('driver') ?? 'locators';
const dwellMs = Number(option('dwell') ?? 700);
if (driver !== 'locators' && driver !== 'input') throw new Error('--driver takes locators or input');
if (cycles.length < 2 || cycles.some((n) => !Number.isInteger(n) || n < 1))
  throw new Error('--cycles takes two or more visit counts, e.g. 5,50');

const MB = 1048576;
/** @param {number} bytes */
const mb = (bytes) => `${(bytes / MB).toFixed(3)} MB`;
/** @param {number} bytes */
const kb = (bytes) => `${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(1)} KB`;

/** @param {CDPSession} cdp */
async function snapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { usedSize, summary: await takeSnapshotSummary(cdp) };
}

/**
 * @param {Browser} browser
 * @param {string} base
 */
async function visits(browser, base) {
  const context = await browser.newContext({ ...PHONE, baseURL: base, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto('/');
    await waitForAppReady(page);
    const dashboard = page.getByRole('main', { name: DASHBOARD_PAGE });
    await dashboard.waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    /** @type {Reading[]} */
    const readings = [];
    const visit = driver === 'input' ? await inputVisit(page, cdp) : locatorVisit(page, dashboard);
    for (let i = 1; i <= cycles[cycles.length - 1]; i += 1) {
      await visit();
      if (!cycles.includes(i)) continue;
      if (settleMs > 0) await page.waitForTimeout(settleMs);
      readings.push({ cycles: i, ...(await snapshot(cdp)) });
      console.log(`  after ${i} visits: ${mb(readings[readings.length - 1].usedSize)}`);
    }
    return readings;
  } finally {
    await context.close();
  }
}

/**
 * A visit as the memory figure makes it: tap the audio card, wait for the player's controls, go back.
 * @param {Page} page
 * @param {Locator} dashboard
 */
function locatorVisit(page, dashboard) {
  const player = page.getByRole('main', { name: PLAYER_PAGE });
  return async () => {
    await page.getByRole('button', { name: AUDIO_CARD }).first().tap();
    await page.waitForURL(`**${AUDIO_PLAYER_ROUTE}`, { timeout: 10_000 });
    await waitForPlayerControls(page, 10_000);
    await page.goBack();
    await dashboard.waitFor({ timeout: 10_000 });
    await player.waitFor({ state: 'hidden', timeout: 10_000 });
  };
}

/**
 * A visit without a script in the page: a touch where the card was found once, and the browser's own back.
 * @param {Page} page
 * @param {CDPSession} cdp
 */
async function inputVisit(page, cdp) {
  const box = await page.getByRole('button', { name: AUDIO_CARD }).first().boundingBox();
  if (!box) throw new Error('no audio card on the dashboard');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForURL(`**${AUDIO_PLAYER_ROUTE}`, { timeout: 10_000 });
    await page.waitForTimeout(dwellMs);
    await page.goBack();
    await page.waitForTimeout(dwellMs);
  };
}

/** @param {Reading[]} readings */
function report(readings) {
  const summaries = readings.map((r) => r.summary);
  const head = readings.map((r) => `${r.cycles} visits`.padStart(24)).join('');
  /** @param {Tally} e */
  const cell = (e) => `${e.count} / ${mb(e.bytes)}`.padStart(24);
  console.log(
    `\nApp data, the heap less compiled code (the figure's reading): ${summaries.map((x) => mb(x.appDataBytes)).join(' -> ')}`,
  );
  console.log(`Compiled code: ${summaries.map((x) => mb(x.compiledCodeBytes)).join(' -> ')}`);
  console.log(`JS heap used: ${readings.map((r) => mb(r.usedSize)).join(' -> ')}`);
  console.log(
    `Media elements alive (of them out of the document): ${summaries.map((x) => `${x.mediaElements.attached + x.mediaElements.detached} (${x.mediaElements.detached})`).join(' -> ')}`,
  );
  console.log(`\nBy kind (count / bytes)${' '.repeat(20)}${head}   growth`);
  for (const r of growth(summaries, (s) => s.kinds))
    console.log(`${r.key.padEnd(43)}${r.at.map(cell).join('')}   ${kb(r.bytes)}`);
  console.log(`Functions running code optimised for them: ${summaries.map((s) => s.optimisedFunctions).join(' -> ')}`);
  console.log(
    `\nConstructors that grew most, ${readings[0].cycles} to ${readings[readings.length - 1].cycles} visits (count change, bytes):`,
  );
  for (const r of growth(summaries, (s) => s.constructors, 30)) {
    if (r.bytes > 0)
      console.log(
        `${kb(r.bytes).padStart(12)} ${String(r.count >= 0 ? `+${r.count}` : r.count).padStart(7)}  ${r.key}`,
      );
  }
}

async function main() {
  ensureDependencies();
  const chromePath = ensureChromium();
  const work = mkdtempSync(join(tmpdir(), 'pickwharf-heap-'));
  const dist = join(work, 'dist');
  const env = { ...process.env };
  delete env.PICKWHARF_TEST_HOOKS;
  const build = [
    'vite',
    'build',
    '--outDir',
    dist,
    '--emptyOutDir',
    '--logLevel',
    'warn',
    ...(plain ? ['--minify', 'false'] : []),
  ];
  execFileSync('npx', build, { stdio: 'inherit', env });
  const server = createBenchServer(dist);
  try {
    if (!(await prerender(dist, chromePath))) throw new Error('prerender needs Chromium');
    const base = await server.listen();
    const browser = await chromium.launch({
      executablePath: chromePath,
      args: [...CHROMIUM_ARGS, ...(flags ? [`--js-flags=${flags}`] : [])],
    });
    try {
      const how = driver === 'input' ? `, by raw input, ${dwellMs} ms on each screen` : '';
      console.log(
        `Visits of the player: ${cycles.join(', ')}${how}${settleMs ? `, reading ${settleMs} ms after each return` : ''}`,
      );
      report(await visits(browser, base));
    } finally {
      await browser.close();
    }
  } finally {
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
