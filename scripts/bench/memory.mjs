// Figure 6: what the page keeps over many visits of the player (tap the audio card, wait for its controls, go
// back). Read at two visit counts, garbage collected first: the app's data (the JS heap less the code the engine
// compiles, which grows as paths grow hot and is no leak), the compiled code beside it, DOM nodes, event listeners
// and media elements, in the document or out of it.
import { AUDIO_PLAYER_ROUTE } from '../../src/builder/config/app_addresses.mjs';
import { takeSnapshotSummary } from './heap_snapshot.mjs';
import {
  AUDIO_CARD,
  DASHBOARD_PAGE,
  PHONE,
  PLAYER_PAGE,
  waitForAppReady,
  waitForPlayerControls,
} from './page_figures.mjs';

/** @import { Browser, CDPSession, Page } from 'playwright-core' */
/** @import { Miss } from './page_figures.mjs' */
/** @typedef {Awaited<ReturnType<typeof reading>>} Reading */

/**
 * Every figure of one reading, after the screen has settled and the garbage is collected.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {number} settleMs
 */
async function reading(page, cdp, settleMs) {
  await page.waitForTimeout(settleMs);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  /** @param {string} name */
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const inDocument = await page.evaluate(() => document.querySelectorAll('audio, video').length);
  const summary = await takeSnapshotSummary(cdp);
  return {
    heapUsed: usedSize,
    appData: summary.appDataBytes,
    compiledCode: summary.compiledCodeBytes,
    domNodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    mediaInDocument: inDocument,
    // Every media element alive: those in the document and those kept out of it.
    mediaElements: summary.mediaElements.attached + summary.mediaElements.detached,
    mediaDetached: summary.mediaElements.detached,
  };
}

/**
 * Visits the player `Math.max(...cycles)` times and reads the page after each count in `cycles`. No
 * instrumentation: its record of every commit would grow with the visits itself.
 * @param {Browser} browser
 * @param {string} base
 * @param {{ cycles?: number[], settleMs?: number, log?: (line: string) => void }} [options]
 * @returns {Promise<Miss | { ok: true, readings: Record<number, Reading> }>}
 */
export async function memory(browser, base, { cycles = [50, 300], settleMs = 1500, log = () => {} } = {}) {
  const context = await browser.newContext({ ...PHONE, baseURL: base, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('Performance.enable');
    await page.goto('/');
    await waitForAppReady(page);
    const dashboard = page.getByRole('main', { name: DASHBOARD_PAGE });
    const player = page.getByRole('main', { name: PLAYER_PAGE });
    await dashboard.waitFor({ timeout: 20_000 });
    const card = page.getByRole('button', { name: AUDIO_CARD });
    if ((await card.count()) === 0) return { ok: false, reason: 'no audio card on the dashboard' };
    /** @type {Record<number, Reading>} */
    const readings = {};
    const last = Math.max(...cycles);
    const started = Date.now();
    for (let i = 1; i <= last; i += 1) {
      await card.first().tap();
      try {
        await page.waitForURL(`**${AUDIO_PLAYER_ROUTE}`, { timeout: 10_000 });
        await waitForPlayerControls(page, 10_000);
      } catch {
        return { ok: false, reason: `visit ${i}: the tap did not bring the player's controls` };
      }
      await page.goBack();
      await dashboard.waitFor({ timeout: 10_000 });
      await player.waitFor({ state: 'hidden', timeout: 10_000 });
      if (cycles.includes(i)) {
        readings[i] = await reading(page, cdp, settleMs);
        log(`   after ${i} visits (${((Date.now() - started) / 1000).toFixed(0)} s): ${JSON.stringify(readings[i])}`);
      }
    }
    return { ok: true, readings };
  } finally {
    await context.close();
  }
}
