// Figure 1: Lighthouse's mobile preset (simulated slow 4G, 4x CPU slowdown), performance only, on the app's
// initial route and on the static reference, alternating run by run so both see the same machine load.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './stats.mjs';

/** @typedef {'fcp' | 'lcp' | 'tbt' | 'cls' | 'score'} FigureName */
/** @typedef {Record<FigureName, number>} Figures */

/** @type {Record<Exclude<FigureName, 'score'>, string>} */
const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};

/**
 * @param {import('lighthouse').Result} lhr
 * @returns {Figures}
 */
function figuresOf(lhr) {
  /** @param {string} id */
  const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN;
  return {
    score: lhr.categories.performance?.score ?? Number.NaN,
    fcp: value(AUDITS.fcp),
    lcp: value(AUDITS.lcp),
    tbt: value(AUDITS.tbt),
    cls: value(AUDITS.cls),
  };
}

/**
 * The median figures of each page over `runs` Lighthouse runs.
 * @param {{ chromePath: string, urls: Record<string, string>, runs?: number, log?: (line: string) => void }} options
 * @returns {Promise<Record<string, Figures>>}
 */
export async function coldStart({ chromePath, urls, runs = 5, log = () => {} }) {
  const chromeFlags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags, logLevel: 'silent' });
  /** @type {Record<string, Figures[]>} */
  const results = Object.fromEntries(Object.keys(urls).map((k) => [k, []]));
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const [name, url] of Object.entries(urls)) {
        const runner = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (!runner) throw new Error(`Lighthouse gave no result for ${url}`);
        const figures = figuresOf(runner.lhr);
        if (runner.lhr.runtimeError) log(`  ${name} run ${i + 1}: ${runner.lhr.runtimeError.message}`);
        results[name].push(figures);
        log(`  ${name} run ${i + 1}: LCP ${figures.lcp.toFixed(0)} ms, score ${figures.score}`);
      }
    }
  } finally {
    await chrome.kill();
  }
  /** @type {Record<string, Figures>} */
  const medians = {};
  /** @type {FigureName[]} */
  const names = ['fcp', 'lcp', 'tbt', 'cls', 'score'];
  for (const [name, list] of Object.entries(results)) {
    medians[name] = /** @type {Figures} */ (Object.fromEntries(names.map((k) => [k, median(list.map((r) => r[k]))])));
  }
  return medians;
}
