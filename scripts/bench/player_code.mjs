// Figure 2, the player screen's code: every script and stylesheet fetched from a tap on the audio card until the
// player is whole (its controls on screen and the page quiet again), each file at gzip -9 as built. The page has
// settled before the tap, so what the dashboard fetches by itself counts as script before the first input instead.
// Bytes, not timing: exact on any machine. No service worker, as on a first visit.
import {
  AUDIO_CARD,
  DASHBOARD_PAGE,
  PHONE,
  tapCentre,
  waitForAppReady,
  waitForPlayerControls,
} from './page_figures.mjs';
import { buildFileOf, gzipSizes, settle } from './script_before_input.mjs';

/** @import { Browser } from 'playwright-core' */

/**
 * @param {Browser} browser
 * @param {string} base
 * @param {string} distDir the build, whose files are weighed
 * @param {{ quietMs?: number }} [options]
 * @returns {Promise<{ files: { path: string, gzipBytes: number }[], bytes: number, byControls: number }>}
 *   `byControls`: the part fetched by the time the controls were on screen.
 */
export async function playerCode(browser, base, distDir, { quietMs = 1500 } = {}) {
  const context = await browser.newContext({ ...PHONE, baseURL: base, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await waitForAppReady(page, 60_000);
    await settle(page, quietMs);
    const card = page.getByRole('main', { name: DASHBOARD_PAGE }).getByRole('button', { name: AUDIO_CARD }).first();
    /** @type {Set<string>} */
    const fetched = new Set();
    context.on('request', (request) => {
      const path = buildFileOf(request, base, ['script', 'stylesheet']);
      if (path) fetched.add(path);
    });
    await tapCentre(page, card);
    await waitForPlayerControls(page);
    const byControls = gzipSizes(fetched, distDir).bytes;
    await settle(page, quietMs);
    return { ...gzipSizes(fetched, distDir), byControls };
  } finally {
    await context.close();
  }
}
