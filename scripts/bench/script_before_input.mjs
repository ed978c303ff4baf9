// The script a first visit runs before any input: everything the page fetches as script from the navigation
// until the app has attached and the page has gone quiet (idle-time fetches included), each file counted at
// gzip -9 as built. Bytes, not timing: exact on any machine. No service worker (a first visit has none yet).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PHONE } from '../prerender.mjs';

/**
 * Waits until the page's idle callbacks have run and nothing new was fetched for a while.
 * @param {import('playwright-core').Page} page
 * @param {number} quietMs
 */
async function settle(page, quietMs) {
  for (let round = 0; round < 5; round += 1) {
    const before = await page.evaluate(() => performance.getEntriesByType('resource').length);
    await page.evaluate(() => new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(resolve))));
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(quietMs);
    const after = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (after === before) return;
  }
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} base the server's base URL
 * @param {string} distDir the build it serves
 * @param {{ quietMs?: number }} [options]
 * @returns {Promise<{ files: { path: string, gzipBytes: number }[], bytes: number }>}
 */
export async function scriptBeforeInput(browser, base, distDir, { quietMs = 1500 } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    /** @type {Set<string>} */
    const scripts = new Set();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (request.resourceType() === 'script' || /\.m?js$/.test(url.pathname)) scripts.add(url.pathname);
    });
    await page.goto(`${base}/`);
    await page.locator('html[data-app-ready]').waitFor({ state: 'attached', timeout: 60_000 });
    await settle(page, quietMs);
    const files = [...scripts].sort().map((path) => ({ path, gzipBytes: gzipSync(readFileSync(join(distDir, path)), { level: 9 }).length }));
    return { files, bytes: files.reduce((n, f) => n + f.gzipBytes, 0) };
  } finally {
    await context.close();
  }
}
