// Paints the initial route into the built HTML, so the first paint does not wait for JavaScript:
// serves the build, opens it in Chromium, and writes the rendered #root markup and the styles the app
// produced at run time into dist/index.html. The app renders over it at start-up (src/builder/entry.ts).
//   node scripts/prerender.mjs [distDir]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { precompressFile } from './precompress.mjs';
import { createAppServer, readBuildHeaders } from './serve.mjs';

/** @import { Page } from 'playwright-core' */
/** @import { AddressInfo } from 'node:net' */
/** @typedef {{ markup: string, css: string, fonts: string[] }} CapturedScreen */

export const MARKUP_START = '<!--prerendered-->';
export const MARKUP_END = '<!--/prerendered-->';
export const STYLE_ATTRIBUTE = 'data-prerendered';
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/**
 * The HTML without a previous run's output, so the step can run again on the same build.
 * @param {string} html
 */
export function stripPrerendered(html) {
  return html
    .replace(new RegExp(`${MARKUP_START}[\\s\\S]*?${MARKUP_END}`, 'g'), '')
    .replace(new RegExp(`<style ${STYLE_ATTRIBUTE}>[\\s\\S]*?</style>\\n?`, 'g'), '')
    .replace(new RegExp(`<link rel="preload"[^>]*${STYLE_ATTRIBUTE}>\\n?`, 'g'), '');
}

/**
 * Escapes what would end a <style> element early.
 * @param {string} css
 */
function styleText(css) {
  return css.replace(/<\/style/gi, '<\\/style');
}

/**
 * Puts the markup inside the (empty) #root and the styles at the end of the head.
 * `inlineCss` maps each stylesheet link's href to its text: the link is replaced by the text, one request less
 * before the first paint.
 * @param {string} html
 * @param {{ markup: string, css: string, inlineCss?: Record<string, string>, fonts?: string[] }} screen
 */
export function injectPrerendered(html, { markup, css, inlineCss = {}, fonts = [] }) {
  let out = stripPrerendered(html);
  const preloads = fonts.map(
    (href) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}" ${STYLE_ATTRIBUTE}>`,
  );
  for (const [href, text] of Object.entries(inlineCss)) {
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="${href.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>`);
    out = out.replace(link, () => `<style>${styleText(text)}</style>`);
  }
  if (!/<div id="root"><\/div>/.test(out)) throw new Error('index.html has no empty <div id="root"></div>');
  out = out.replace('<div id="root"></div>', () => `<div id="root">${MARKUP_START}${markup}${MARKUP_END}</div>`);
  out = out.replace('</head>', () =>
    [...preloads, `<style ${STYLE_ATTRIBUTE}>${styleText(css)}</style>`, '</head>'].join('\n'),
  );
  return out;
}

/** The first screen could not be captured; the message names why. */
export class PrerenderError extends Error {
  /** @param {string} cause */
  constructor(cause) {
    super(`The first screen could not be prerendered: ${cause}`);
    this.name = 'PrerenderError';
  }
}

/**
 * Waits for the app's ready mark and the dashboard, and fails at once, with the cause, when the page throws or the
 * app shows its error screen instead; a timeout lists what the page reported meanwhile.
 * @param {Page} page
 * @param {string} url
 * @param {number} timeout
 */
async function waitForFirstScreen(page, url, timeout) {
  /** @type {string[]} */
  const reported = [];
  page.on('console', (m) => {
    if (m.type() === 'error') reported.push(`console: ${m.text()}`);
  });
  page.on('requestfailed', (r) =>
    reported.push(`request failed: ${r.url()} (${r.failure()?.errorText ?? 'no answer'})`),
  );
  page.on('response', (r) => {
    if (r.status() >= 400) reported.push(`HTTP ${r.status()} for ${r.url()}`);
  });
  const pageError = new Promise((_, reject) => {
    page.on('pageerror', (e) => reject(new PrerenderError(`the page threw "${e.message}"`)));
  });
  pageError.catch(() => {});
  await page.goto(url);
  // Timed from the loaded page, so a slow start of the browser does not eat the app's time.
  const errorScreen = page
    .locator('#root [role="alert"]')
    .first()
    .waitFor({ timeout })
    .then(async () => {
      const text = (await page.locator('#root [role="alert"]').first().innerText()).trim();
      throw new PrerenderError(`the app showed its error screen instead of the dashboard:\n${text}`);
    });
  const dashboard = page
    .locator('html[data-app-ready]')
    .waitFor({ state: 'attached', timeout })
    .then(() => page.getByRole('main', { name: 'Dashboard page' }).waitFor({ timeout }));
  const seconds = `${Math.round(timeout / 100) / 10} s`;
  /** @param {unknown} error */
  const timedOut = (error) => {
    if (error instanceof PrerenderError || !/Timeout/i.test(String(error))) throw error;
    const seen =
      reported.length > 0 ? `; the page reported:\n- ${reported.join('\n- ')}` : '; the page reported nothing';
    throw new PrerenderError(`the app did not show the dashboard within ${seconds}${seen}`);
  };
  const racers = [dashboard, pageError, errorScreen];
  // The losers settle later; their outcome no longer matters.
  for (const r of racers) r.catch(() => {});
  await Promise.race(racers).catch(timedOut);
}

/**
 * What the page shows once the dashboard has settled: #root markup and every run-time style rule, those of the
 * stylesheets the app links as its code comes included (the HTML's own, `linked`, are inlined apart).
 * @param {Page} page
 * @param {string} url
 * @param {{ timeout?: number, linked?: string[] }} [options]
 * @returns {Promise<CapturedScreen>}
 */
export async function captureDashboard(page, url, { timeout = 30_000, linked = [] } = {}) {
  await waitForFirstScreen(page, url, timeout);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready);
  return page.evaluate((linkedByHtml) => {
    /** @type {string[]} */
    const css = [];
    // A chunk's stylesheet comes with its script: without its rules the prerendered page would be drawn unstyled
    // where they apply, and shift as they arrive.
    for (const link of document.querySelectorAll('link[rel="stylesheet"]')) {
      if (!(link instanceof HTMLLinkElement)) continue;
      if (linkedByHtml.includes(new URL(link.href).pathname) || !link.sheet) continue;
      css.push(Array.from(link.sheet.cssRules, (r) => r.cssText).join(''));
    }
    for (const style of document.querySelectorAll('head style[data-emotion]')) {
      if (!(style instanceof HTMLStyleElement)) continue;
      // Production emotion inserts rules into the sheet, leaving the element's text empty.
      const rules = style.sheet ? Array.from(style.sheet.cssRules, (r) => r.cssText) : [];
      css.push(rules.length > 0 ? rules.join('') : (style.textContent ?? ''));
    }
    // The font files the first screen needed: preloaded, they arrive with the HTML rather than after the styles.
    const fonts = performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((path) => path.endsWith('.woff2'));
    return { markup: document.getElementById('root')?.innerHTML ?? '', css: css.join('\n'), fonts };
  }, linked);
}

/**
 * Stylesheets linked from the HTML, read from the build.
 * @param {string} html
 * @param {string} distDir
 */
export function linkedStylesheets(html, distDir) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const m of html.matchAll(/<link rel="stylesheet"[^>]*href="(\/assets\/[^"]+\.css)"[^>]*>/g)) {
    out[m[1]] = readFileSync(join(distDir, m[1]), 'utf8');
  }
  return out;
}

export const NO_CHROMIUM_WARNING = [
  '',
  '*** WARNING: no Chromium found (set CHROMIUM_PATH). ***',
  '*** This build ships WITHOUT the prerendered first screen: nothing is painted until the script has run. ***',
  '',
].join('\n');

/**
 * Resolves null, leaving the build as it is (rendered by script alone), when there is no Chromium to render with;
 * rejects with a PrerenderError naming the cause when the first screen cannot be captured.
 * @param {string} [distDir]
 * @param {string | null} [executablePath]
 * @param {{ timeout?: number }} [options]
 */
export async function prerender(distDir = 'dist', executablePath = findChromium(), { timeout } = {}) {
  if (!executablePath) return null;
  const root = resolve(distDir);
  const indexPath = join(root, 'index.html');
  const original = stripPrerendered(readFileSync(indexPath, 'utf8'));
  writeFileSync(indexPath, original);
  const server = createAppServer({ root, headers: readBuildHeaders(root) });
  await new Promise((r) => server.listen(0, '127.0.0.1', () => r(undefined)));
  const { port } = /** @type {AddressInfo} */ (server.address());
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    // No service worker: the capture must see the build on disk, not a cache.
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', locale: 'en-US' });
    const page = await context.newPage();
    const inlineCss = linkedStylesheets(original, root);
    const captured = await captureDashboard(page, `http://127.0.0.1:${port}/`, {
      timeout,
      linked: Object.keys(inlineCss),
    });
    const html = injectPrerendered(original, { ...captured, inlineCss });
    writeFileSync(indexPath, html);
    await precompressFile(indexPath);
    return { markupBytes: captured.markup.length, cssBytes: captured.css.length };
  } finally {
    await browser.close();
    server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const result = await prerender(process.argv[2] ?? process.env.DIST_DIR ?? 'dist');
    if (result)
      console.log(
        `Prerendered the initial route: ${result.markupBytes} bytes of markup, ${result.cssBytes} bytes of styles.`,
      );
    else console.warn(NO_CHROMIUM_WARNING);
  } catch (error) {
    const cause =
      error instanceof PrerenderError
        ? error.message
        : error instanceof Error
          ? (error.stack ?? error.message)
          : String(error);
    console.error(`\n${cause}\n`);
    process.exit(1);
  }
}
