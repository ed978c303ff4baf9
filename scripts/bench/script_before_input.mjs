// The script a first visit runs before any input: everything the page fetches as script from the navigation
// until the app has attached and the page has gone quiet (idle-time fetches included), each file counted at
// gzip -9 as built. Bytes, not timing: exact on any machine. No service worker (a first visit has none yet).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { PHONE } from '../prerender.mjs';

/** @import { Browser, Page, Request } from 'playwright-core' */

/**
 * Waits until the page's idle callbacks have run and nothing new was fetched for a while.
 * @param {Page} page
 * @param {number} quietMs
 */
export async function settle(page, quietMs) {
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
 * The path of a script or stylesheet of the build that `request` asks for, or null for anything else.
 * @param {Request} request
 * @param {string} base
 * @param {readonly string[]} kinds resource types: 'script', 'stylesheet'
 * @returns {string | null}
 */
export function buildFileOf(request, base, kinds) {
  const url = new URL(request.url());
  if (url.origin !== new URL(base).origin) return null;
  const byType = kinds.includes(request.resourceType());
  const byName = kinds.some((k) => (k === 'script' ? /\.m?js$/ : /\.css$/).test(url.pathname));
  return byType || byName ? url.pathname : null;
}

/**
 * Each file as built, at gzip -9, and their sum.
 * @param {Iterable<string>} paths
 * @param {string} distDir
 */
export function gzipSizes(paths, distDir) {
  const files = [...paths].sort().map((path) => {
    const file = join(distDir, path);
    if (!existsSync(file)) throw new Error(`${path} was fetched but is not in the build`);
    return { path, gzipBytes: gzipSync(readFileSync(file), { level: 9 }).length };
  });
  return { files, bytes: files.reduce((n, f) => n + f.gzipBytes, 0) };
}

/**
 * @param {Browser} browser
 * @param {string} base
 * @param {string} distDir the build, whose files are weighed
 * @param {{ quietMs?: number }} [options]
 * @returns {Promise<{ files: { path: string, gzipBytes: number }[], bytes: number }>}
 */
export async function scriptBeforeInput(browser, base, distDir, { quietMs = 1500 } = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    /** @type {Set<string>} */
    const scripts = new Set();
    // The context's requests, not only the page's: a worker's script counts too.
    context.on('request', (request) => {
      const path = buildFileOf(request, base, ['script']);
      if (path) scripts.add(path);
    });
    await page.goto(`${base}/`);
    await page.locator('html[data-app-ready]').waitFor({ state: 'attached', timeout: 60_000 });
    await settle(page, quietMs);
    return gzipSizes(scripts, distDir);
  } finally {
    await context.close();
  }
}
