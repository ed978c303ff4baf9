// npm run bench: builds the production bundle, serves it locally and prints each figure beside a reference
// measured in the same run, their ratio and the budget (bench/budgets.json), then exits non-zero when a figure
// misses its budget or could not be measured. Machines are shared and noisy: only ratios, counts and bytes are
// judged, never an absolute time, except where the budget is itself absolute.
//   npm run bench [-- --only=1,3]   figures to run (all by default)
// Figure 8's reference is a bare page holding only an autoplaying <audio> of the track, behind the same slow link.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { createBenchServer } from './bench/bench_server.mjs';
import { coldStart } from './bench/cold_start.mjs';
import { coverFixture } from './bench/cover_fixture.mjs';
import { CPU_SLOWDOWN, EVENT_THRESHOLD_MS, INTERACTION_REFERENCE, interactions } from './bench/interactions.mjs';
import { memory } from './bench/memory.mjs';
import {
  bytesBeforePaint,
  firstVisitBytes,
  firstVisitTapToSound,
  largeCover,
  playing,
  SLOW_LINK,
  tapToSound,
} from './bench/page_figures.mjs';
import { playerCode } from './bench/player_code.mjs';
import { scriptBeforeInput } from './bench/script_before_input.mjs';
import { serverMemoryFigure } from './bench/server_memory.mjs';
import { failures, formatTable, median, notAvailable, row, textRow } from './bench/stats.mjs';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs';
import { DSN_BUILD_SETTINGS } from './dsn_build.mjs';
import { ensureDependencies } from './install.mjs';
import { prerender } from './prerender.mjs';
import { PACKAGED_TRACK_KEY } from '../src/builder/config/app_addresses.mjs';

/**
 * The budgets of bench/budgets.json, figure by figure.
 * @typedef {{
 *   coldStart: { lcpRatio: number, score: number, cls: number, tbtMs: number },
 *   bytes: { initialJsGzipKb: number, playerCodeGzipKb: number, enforcedInitialJsGzipKb: number, enforcedInitialJsGzipKbWithDsn: number },
 *   tapToSound: { ratio: number },
 *   playing: { busyRatio: number, nonTimelineRendersPerSecond: number, longTasks: number },
 *   cover: { extraBytesOverTag: number, longTasks: number },
 *   memory: { visits: [early: number, late: number], appDataRatio: number, flatWithin: { domNodes: number, listeners: number, mediaElements: number } },
 *   firstVisit: { ratio: number, controlsAfterSoundMs: number },
 *   interactions: { worstMs: number },
 *   serverMemory: { peakRssMb: number },
 * }} Budgets
 */

const TRACK = `/${PACKAGED_TRACK_KEY}`;
/**
 * Relative to the working directory, like bench/budgets.json, public and bench-results, so the
 * script has to run from the repository root, where npm run puts it.
 */
const JPEG = 'scripts/bench/cover_fixture_picture.jpg';

/**
 * The slice drops the 7 characters of "--only=", so "--only=1,3" gives ['1', '3']. The entries
 * stay strings, which is why wanted() compares text. Without the flag this is undefined and no
 * figure is skipped.
 */
const only = process.argv
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',');
/** @param {number} n */
const wanted = (n) => !only || only.includes(String(n));
/** @param {string} message */
const log = (message) => console.log(message);

/**
 * The prerendered page with every script, the manifest and the content policy taken out.
 * @param {string} html
 */
export function staticReference(html) {
  // The lazy match ends at the nearest closing tag, so markup between two scripts survives. The
  // link and meta patterns expect rel and http-equiv as the first attribute; a tag written in
  // another order would stay in the reference.
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="(modulepreload|manifest)"[^>]*>\s*/g, '')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/g, '');
}

/**
 * The least a page can do for the same tap: the click handler calls play() directly, so the
 * browser counts it as a user gesture and the reference time holds no application work.
 */
const TAP_REFERENCE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tap reference</title></head><body><audio id="a" src="${TRACK}"></audio>
<button style="width:200px;height:200px">${'Are you ready?'}</button>
<script>document.querySelector('button').addEventListener('click', () => document.getElementById('a').play());</script></body></html>`;

const FIRST_VISIT_REFERENCE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>First visit reference</title></head><body><audio autoplay src="${TRACK}"></audio></body></html>`;

/**
 * The loop attribute keeps the sound going through the whole measurement, even with a track
 * shorter than that.
 */
const PLAYING_REFERENCE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Playing reference</title></head><body><audio controls autoplay loop src="${TRACK}"></audio></body></html>`;

/**
 * gzip bytes of the scripts the HTML loads before anything else: the entry and its preloaded imports.
 * @param {string} html
 * @param {string} root
 */
function initialScriptGzip(html, root) {
  // Takes paths under /assets/ from script tags and modulepreload links. They start with a slash,
  // which join() keeps below root; resolve() would treat them as absolute and leave the build
  // folder.
  const files = [
    ...html.matchAll(/<(?:script[^>]*\bsrc|link rel="modulepreload"[^>]*\bhref)="(\/assets\/[^"]+\.js)"/g),
  ].map((m) => m[1]);
  // Files are compressed one by one and then summed, as they are separate responses; compressing
  // them together would give a smaller figure than the browser downloads.
  return { files, bytes: files.reduce((n, f) => n + gzipSync(readFileSync(join(root, f)), { level: 9 }).length, 0) };
}

/**
 * A production build, prerendered, into `dist`; `settings` are build settings on top of the environment's.
 * @param {string} dist
 * @param {string} chromePath
 * @param {Record<string, string>} [settings]
 */
async function build(dist, chromePath, settings = {}) {
  /** @type {NodeJS.ProcessEnv} */
  const env = { ...process.env, ...settings };
  // Removed after the merge, so the variable is gone whether it came from the shell or from
  // settings. env is a copy, so this process keeps its own value.
  delete env.PICKWHARF_TEST_HOOKS;
  // Throws when Vite exits with an error, so prerendering does not start on a broken bundle. The
  // output lies outside the project root, where Vite does not empty a folder unless --emptyOutDir
  // is given.
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env,
  });
  // The caller reads index.html as the prerendered page, so a build without prerendering must stop
  // here; its figures would describe another page.
  if (!(await prerender(dist, chromePath))) throw new Error('prerender needs Chromium');
}

/**
 * The script fetched before the first input by a build with crash reporting on, served on its own.
 * @param {import('playwright-core').Browser} browser
 * @param {string} work the folder to build into
 * @param {string} chromePath
 */
async function scriptBeforeInputWithDsn(browser, work, chromePath) {
  // A folder of its own beside the main build, which later figures still load from. Being inside
  // work, it goes when main() removes that.
  const dist = join(work, 'dist-dsn');
  log(`   building with a crash-reporting DSN set into ${dist} ...`);
  await build(dist, chromePath, DSN_BUILD_SETTINGS);
  const server = createBenchServer(dist);
  const base = await server.listen();
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the server while the page is still loading from it.
    return await scriptBeforeInput(browser, base, dist);
  } finally {
    await server.close();
  }
}

/**
 * Binary units: 102,400 bytes show as 100.0 KB, and the byte budgets are compared on the same
 * scale.
 */
const KB = 1024;
const MB = 1048576;
/** @param {{ path: string, gzipBytes: number }[]} files */
const listFiles = (files) => files.map((f) => `${f.path} ${(f.gzipBytes / KB).toFixed(1)} KB`).join(', ');

/**
 * Builds and serves the bundle once, then runs the wanted figures one after another, since
 * parallel runs would disturb each other's timings. Each figure adds table rows to rows and its
 * full result to raw; both are printed and saved at the end. A failure inside a figure is caught
 * by guard(), while one outside, such as a failed build, ends the run without a table.
 */
async function main() {
  ensureDependencies();
  const chromePath = ensureChromium();
  /** @type {Budgets} */
  const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8'));
  // A fresh folder with a random suffix, so two runs at once do not overwrite each other's builds.
  const work = mkdtempSync(join(tmpdir(), 'pickwharf-bench-'));
  const dist = join(work, 'dist');
  const startedAt = Date.now();
  log(`Building the production bundle into ${dist} ...`);
  await build(dist, chromePath);
  const html = readFileSync(join(dist, 'index.html'), 'utf8');

  const server = createBenchServer(dist);
  const base = await server.listen();
  // The reference pages come from the same server as the app, so both sides of a ratio share its
  // delays. addPage() returns the path to append to base. This reference derives from the
  // prerendered HTML, so the build must be finished first.
  const referencePage = server.addPage('reference.html', staticReference(html));
  const tapPage = server.addPage('tap.html', TAP_REFERENCE);
  const playingPage = server.addPage('playing.html', PLAYING_REFERENCE);
  const firstVisitPage = server.addPage('first_visit.html', FIRST_VISIT_REFERENCE);
  const interactionPage = server.addPage('interaction.html', INTERACTION_REFERENCE);
  log(`Serving at ${base}/`);
  /** @type {import('./bench/stats.mjs').Row[]} */
  const rows = [];
  /** @type {Record<string, unknown>} */
  const raw = {};
  /**
   * Runs one figure; a failure becomes a row that says so, and the other figures still run.
   * @template T
   * @param {number} figure
   * @param {string} label
   * @param {() => Promise<T>} fn
   * @returns {Promise<T | undefined>}
   */
  const guard = async (figure, label, fn) => {
    // Rows pushed before the failure stay in the table, so a figure can show some measured rows
    // followed by its error row.
    try {
      // Awaited here so that a rejection lands in the catch below; a bare return would hand it to
      // the caller and end the other figures too.
      return await fn();
    } catch (error) {
      const failure = error instanceof Error ? error : null;
      log(`  figure ${figure} failed: ${failure?.stack ?? error}`);
      // The table gets the first line of the message, cut to 80 characters, since errors from
      // browser tools often run over many lines. The stack has already gone to the log.
      rows.push(
        notAvailable(
          String(figure),
          label,
          `error: ${String(failure?.message ?? error)
            .split('\n')[0]
            .slice(0, 80)}`,
        ),
      );
      return undefined;
    }
  };

  try {
    // Runs before the shared browser is launched and gets the path to Chromium instead, so no
    // second browser of this script takes processor time during the Lighthouse runs.
    if (wanted(1)) {
      log('1. Cold start (Lighthouse, mobile preset, 5 runs each, alternating)...');
      await guard(1, 'cold start', async () => {
        const m = await coldStart({ chromePath, urls: { app: `${base}/`, reference: `${base}${referencePage}` }, log });
        raw.coldStart = m;
        const b = budgets.coldStart;
        // No target, so this row informs and cannot miss a budget.
        rows.push(
          row({ figure: '1', measure: 'FCP (median)', app: m.app.fcp, reference: m.reference.fcp, unit: ' ms' }),
        );
        // Without "on", the target bounds the ratio of app to reference: a budget of 1.5 would
        // allow 1500 ms beside a reference of 1000 ms.
        rows.push(
          row({
            figure: '1',
            measure: 'LCP (median)',
            app: m.app.lcp,
            reference: m.reference.lcp,
            unit: ' ms',
            target: b.lcpRatio,
          }),
        );
        // Judged on the app's own value, because the reference has no scripts and its blocking
        // time can be near 0, which would make a ratio meaningless.
        rows.push(
          row({
            figure: '1',
            measure: 'TBT (median)',
            app: m.app.tbt,
            reference: m.reference.tbt,
            unit: ' ms',
            target: b.tbtMs,
            on: 'app',
          }),
        );
        rows.push(
          row({
            figure: '1',
            measure: 'CLS (median)',
            app: m.app.cls,
            reference: m.reference.cls,
            digits: 3,
            target: b.cls,
            on: 'app',
          }),
        );
        // A higher score is better, so here the target is a floor, unlike the other rows of this
        // figure.
        rows.push(
          row({
            figure: '1',
            measure: 'score (median)',
            app: m.app.score,
            reference: m.reference.score,
            digits: 2,
            target: b.score,
            check: 'min',
            on: 'app',
          }),
        );
      });
    }

    // Shared by figures 2 to 6, 8 and 9. The inner try exists to close it before figure 7 starts,
    // while the server and the build folder live on until the outer finally.
    const browser = await chromium.launch({ executablePath: chromePath, args: CHROMIUM_ARGS });
    try {
      if (wanted(2)) {
        log('2. Bytes...');
        await guard(2, 'bytes', async () => {
          const b = budgets.bytes;
          // Counted from the files the HTML names, while beforeInput is what a browser really
          // fetched. A gap between the two points to scripts requested by other scripts.
          const js = initialScriptGzip(html, dist);
          const beforeInput = await scriptBeforeInput(browser, base, dist);
          log(`   fetched before any input: ${listFiles(beforeInput.files)}`);
          // This makes a second production build, so figure 2 takes far longer than its page loads
          // alone.
          const withDsn = await scriptBeforeInputWithDsn(browser, work, chromePath);
          log(`   fetched before any input, DSN set: ${listFiles(withDsn.files)}`);
          const player = await playerCode(browser, base, dist);
          log(`   fetched from the tap until the player is whole: ${listFiles(player.files)}`);
          const app = await bytesBeforePaint(browser, base, '/');
          const ref = await bytesBeforePaint(browser, base, referencePage, { app: false });
          raw.bytes = { js, beforeInput, withDsn, player, app, ref };
          // The helpers return bytes and the budget is in KB, hence the division. The row after
          // this one has the same budget and shows this build as its reference.
          rows.push(
            row({
              figure: '2',
              measure: 'script before the first input, gzip',
              app: beforeInput.bytes / KB,
              unit: ' KB',
              digits: 1,
              target: b.initialJsGzipKb,
              on: 'app',
            }),
          );
          // Beside the build without reporting: what turning crash reporting on costs a first visit.
          rows.push(
            row({
              figure: '2',
              measure: 'the same, crash-reporting DSN set',
              app: withDsn.bytes / KB,
              reference: beforeInput.bytes / KB,
              unit: ' KB',
              digits: 1,
              target: b.initialJsGzipKb,
              on: 'app',
            }),
          );
          rows.push(
            row({
              figure: '2',
              measure: 'player screen code from the tap, gzip',
              app: player.bytes / KB,
              unit: ' KB',
              digits: 1,
              target: b.playerCodeGzipKb,
              on: 'app',
            }),
          );
          // A part of the row above, not an addition to it, which the leading spaces in the label
          // show.
          rows.push(
            row({
              figure: '2',
              measure: '  of it, in by the controls on screen',
              app: player.byControls / KB,
              unit: ' KB',
              digits: 1,
            }),
          );
          rows.push(
            row({ figure: '2', measure: 'script named in the HTML, gzip', app: js.bytes / KB, unit: ' KB', digits: 1 }),
          );
          rows.push(
            row({
              figure: '2',
              measure: 'bytes before first paint',
              app: app.beforePaint / KB,
              reference: ref.beforePaint / KB,
              unit: ' KB',
              digits: 1,
            }),
          );
          rows.push(
            row({
              figure: '2',
              measure: 'scripts by network idle',
              app: app.scriptBeforeLoad / KB,
              unit: ' KB',
              digits: 1,
            }),
          );
        });
      }
      if (wanted(3)) {
        log('3. Warm tap to sound (10 runs each, alternating)...');
        await guard(3, 'tap to sound', async () => {
          const r = await tapToSound(browser, base, tapPage);
          raw.tapToSound = r;
          // A result that is not ok carries a reason in place of samples, so the medians may be
          // taken in the else branch alone.
          if (!r.ok)
            rows.push(
              notAvailable('3', 'warm tap to playing (median)', r.reason, `ratio ≤ ${budgets.tapToSound.ratio}`),
            );
          else
            rows.push(
              row({
                figure: '3',
                measure: 'warm tap to playing (median)',
                app: median(r.app),
                reference: median(r.reference),
                unit: ' ms',
                target: budgets.tapToSound.ratio,
              }),
            );
        });
      }
      if (wanted(4)) {
        log('4. Playing (10 s each)...');
        await guard(4, 'playing', async () => {
          const r = await playing(browser, base, playingPage);
          raw.playing = r;
          if (!r.ok) {
            rows.push(
              notAvailable('4', 'main thread busy per second', r.reason, `ratio ≤ ${budgets.playing.busyRatio}`),
            );
            // Leaves this figure's callback, not main(), so the next figures still run.
            return;
          }
          // busyPerSecond is in seconds of work per second of playback: 0.05 becomes 50 ms.
          // Scaling both sides leaves the judged ratio unchanged.
          rows.push(
            row({
              figure: '4',
              measure: 'main thread busy per second',
              app: r.app.busyPerSecond * 1000,
              reference: r.reference.busyPerSecond * 1000,
              unit: ' ms',
              digits: 1,
              target: budgets.playing.busyRatio,
            }),
          );
          // With no renderer attached the counts would stay at 0 and look like a perfect result,
          // so the budgeted row is then reported as not available, and the two unbudgeted ones are
          // left out.
          if (r.app.rendersCounted) {
            rows.push(row({ figure: '4', measure: 'commits per second', app: r.app.commitsPerSecond, digits: 1 }));
            rows.push(
              row({ figure: '4', measure: 'components rendered per second', app: r.app.rendersPerSecond, digits: 1 }),
            );
            rows.push(
              row({
                figure: '4',
                measure: 'renders outside the timeline /s',
                app: r.app.nonTimelineRendersPerSecond,
                digits: 1,
                target: budgets.playing.nonTimelineRendersPerSecond,
                on: 'app',
              }),
            );
          } else {
            const reason = 'no renderer attached to the developer-tools hooks';
            rows.push(
              notAvailable(
                '4',
                'renders outside the timeline /s',
                reason,
                `≤ ${budgets.playing.nonTimelineRendersPerSecond}`,
              ),
            );
          }
          rows.push(
            row({
              figure: '4',
              measure: 'long tasks > 50 ms (player session)',
              app: r.app.longTasks,
              target: budgets.playing.longTasks,
              on: 'app',
            }),
          );
          // Names the components behind the count, to show where a missed budget comes from. In
          // the second list a pair of 3 and 2 prints as "3-4 s: 2".
          if (r.app.nonTimeline.length > 0) {
            log(`   outside the timeline: ${r.app.nonTimeline.map(([n, c]) => `${n} x${c}`).join(', ')}`);
            log(
              `   outside the timeline, by second of playback: ${r.app.nonTimelineBySecond.map(([s, c]) => `${s}-${s + 1} s: ${c}`).join(', ')}`,
            );
          }
          if (r.app.longTasks > 0) log(`   long tasks: ${r.app.longTaskMs.join(', ')} ms`);
        });
      }
      if (wanted(5)) {
        log('5. Cover of a 20 MB MP3 with a 1 MB picture...');
        await guard(5, 'cover', async () => {
          // Built from the packaged track and a real picture, and written under work, so the large
          // file is not kept in the repository and is removed with the build.
          const fixture = coverFixture({ mp3: readFileSync(join('public', TRACK)), jpeg: readFileSync(JPEG) });
          const file = join(work, 'large_cover.mp3');
          writeFileSync(file, fixture.bytes);
          const r = await largeCover(browser, base, server, TRACK, file);
          raw.cover = { ...r, tagBytes: fixture.tagBytes };
          if (!r.ok) {
            rows.push(notAvailable('5', 'bytes read for the cover', r.reason, 'the tag only'));
            // Long tasks may have been counted even when the bytes were not. The test is against
            // undefined because 0 is a valid count that must still get its row.
            if (r.longTasks !== undefined)
              rows.push(
                row({
                  figure: '5',
                  measure: 'long tasks > 50 ms (player)',
                  app: r.longTasks,
                  target: budgets.cover.longTasks,
                  on: 'app',
                }),
              );
            return;
          }
          // The allowance is on top of the tag, which has to be read in full for its picture. A
          // tag of 1,048,576 bytes with 65,536 extra gives 1,114,112 / 1024 = 1088 KB.
          const limit = (fixture.tagBytes + budgets.cover.extraBytesOverTag) / 1024;
          rows.push(
            row({
              figure: '5',
              measure: 'bytes read for the cover',
              app: r.readBytes / 1024,
              reference: fixture.tagBytes / 1024,
              unit: ' KB',
              digits: 0,
              target: Math.round(limit),
              on: 'app',
            }),
          );
          rows.push(
            row({
              figure: '5',
              measure: 'long tasks > 50 ms (player)',
              app: r.longTasks,
              target: budgets.cover.longTasks,
              on: 'app',
            }),
          );
        });
      }
      if (wanted(6)) {
        const m = budgets.memory;
        // Two visit counts, the smaller first. They are also the keys of r.readings, so with [5,
        // 20] the labels say "20 vs 5 visits" and the readings are r.readings[5] and
        // r.readings[20].
        const [early, late] = m.visits;
        log(`6. Memory (${late} visits of the player, read after ${early} and ${late})...`);
        await guard(6, 'memory', async () => {
          const r = await memory(browser, base, { cycles: [early, late], log });
          raw.memory = r;
          const span = `${late} vs ${early} visits`;
          if (!r.ok) {
            rows.push(
              notAvailable('6', `app data (heap less compiled code), ${span}`, r.reason, `ratio ≤ ${m.appDataRatio}`),
            );
            return;
          }
          const a = r.readings[early];
          const z = r.readings[late];
          // The reference in this figure is the same app at the earlier reading, not another page,
          // so a ratio near 1 means that further visits left little behind.
          rows.push(
            row({
              figure: '6',
              measure: `app data (heap less compiled code), ${span}`,
              app: z.appData / MB,
              reference: a.appData / MB,
              unit: ' MB',
              digits: 2,
              target: m.appDataRatio,
            }),
          );
          // Kept apart and without a target: the engine compiles functions as they are used, so
          // this part can grow without the app holding on to anything.
          rows.push(
            row({
              figure: '6',
              measure: `compiled code, ${span}`,
              app: z.compiledCode / MB,
              reference: a.compiledCode / MB,
              unit: ' MB',
              digits: 2,
            }),
          );
          rows.push(
            row({
              figure: '6',
              measure: `JS heap used, ${span}`,
              app: z.heapUsed / MB,
              reference: a.heapUsed / MB,
              unit: ' MB',
              digits: 2,
            }),
          );
          const flat = m.flatWithin;
          // Counts are judged by how far they move between the readings. A ratio would mislead for
          // small counts, where going from 1 to 2 elements already doubles.
          rows.push(
            row({
              figure: '6',
              measure: `DOM nodes, ${span}`,
              app: z.domNodes,
              reference: a.domNodes,
              target: flat.domNodes,
              on: 'change',
            }),
          );
          rows.push(
            row({
              figure: '6',
              measure: `JS event listeners, ${span}`,
              app: z.listeners,
              reference: a.listeners,
              target: flat.listeners,
              on: 'change',
            }),
          );
          rows.push(
            row({
              figure: '6',
              measure: `media elements alive, ${span}`,
              app: z.mediaElements,
              reference: a.mediaElements,
              target: flat.mediaElements,
              on: 'change',
            }),
          );
          // Set against the row above, this tells elements still on the page from those that were
          // detached but are still alive.
          rows.push(
            row({
              figure: '6',
              measure: '  of them, in the document',
              app: z.mediaInDocument,
              reference: a.mediaInDocument,
            }),
          );
        });
      }
      if (wanted(8)) {
        // Chromium's network emulation takes bytes per second; times 8 and divided by 1000 gives
        // kbit/s, so 200,000 becomes 1600.
        const link = `${SLOW_LINK.downloadThroughput * 8e-3} kbit/s, ${SLOW_LINK.latency} ms`;
        log(`8. First visit behind a slow link (${link}; 3 runs each, alternating)...`);
        await guard(8, 'first visit', async () => {
          const bytes = await firstVisitBytes(browser, base, server);
          raw.firstVisitBytes = bytes;
          rows.push(
            row({
              figure: '8',
              measure: 'first visit bytes (page + worker)',
              app: bytes.bytes / 1024,
              unit: ' KB',
              digits: 0,
            }),
          );
          const r = await firstVisitTapToSound(browser, base, firstVisitPage);
          raw.firstVisit = r;
          // The labels are shared by the measured and the unavailable rows, so a measure keeps its
          // name in the table whichever way the run goes.
          const measure = 'tap at first paint to sound (median)';
          const controls = 'controls on screen after the sound (median)';
          const controlsTarget = budgets.firstVisit.controlsAfterSoundMs;
          if (r.ok) {
            rows.push(
              row({
                figure: '8',
                measure,
                app: median(r.app),
                reference: median(r.reference),
                unit: ' ms',
                target: budgets.firstVisit.ratio,
              }),
            );
            log(
              `   tap to sound: ${r.app.map(Math.round).join(', ')} ms; reference ${r.reference.map(Math.round).join(', ')} ms`,
            );
            log(
              `   controls after the sound: ${r.controlsAfterSound.map((ms) => (Number.isFinite(ms) ? Math.round(ms) : 'never')).join(', ')} ms`,
            );
            // One run without controls fails the row, because a median would hide it: 280, 300 and
            // never still has the median 300. Index 0 is a valid hit, hence the comparison with 0
            // below and the + 1 for the printed run number.
            const never = r.controlsAfterSound.findIndex((ms) => !Number.isFinite(ms));
            if (never >= 0)
              rows.push(
                textRow({
                  figure: '8',
                  measure: controls,
                  app: `never shown (run ${never + 1})`,
                  target: `≤ ${controlsTarget} ms`,
                  verdict: 'MISSED',
                }),
              );
            else
              rows.push(
                row({
                  figure: '8',
                  measure: controls,
                  app: median(r.controlsAfterSound),
                  unit: ' ms',
                  target: controlsTarget,
                  on: 'app',
                }),
              );
            // Skips the fallback below, which is meant for runs where the early tap gave no sound.
            return;
          }
          rows.push(notAvailable('8', measure, r.reason, `ratio ≤ ${budgets.firstVisit.ratio}`));
          rows.push(notAvailable('8', controls, r.reason, `≤ ${controlsTarget} ms`));
          // Where the early tap is lost, the link's share still shows in a tap made once the app is ready.
          const late = await firstVisitTapToSound(browser, base, firstVisitPage, { tapAt: 'ready' });
          raw.firstVisitTapAtReady = late;
          // An extra row without a target; the two unavailable rows above remain. If this attempt
          // fails as well, its reason is found in raw alone.
          if (late.ok)
            rows.push(
              row({
                figure: '8',
                measure: 'tap at app ready to sound (median)',
                app: median(late.app),
                reference: median(late.reference),
                unit: ' ms',
              }),
            );
        });
      }
      if (wanted(9)) {
        log(`9. Interactions at ${CPU_SLOWDOWN}x CPU slowdown (Event Timing, 3 runs each, alternating)...`);
        await guard(9, 'interactions', async () => {
          const r = await interactions(browser, base, interactionPage, { log });
          raw.interactions = r;
          const target = budgets.interactions.worstMs;
          const medians = Object.entries(r.app).map(
            ([label, runs]) => /** @type {[string, number]} */ ([label, median(runs.map((f) => f.ms))]),
          );
          for (const [label, ms] of medians) {
            const measure = `  ${label} (median)`;
            // Event Timing does not report events shorter than the threshold, so a smaller value
            // is a bound and not a measurement, and is shown as one. The verdict is set by hand,
            // which is right as long as the budget is not below the threshold.
            if (ms < EVENT_THRESHOLD_MS)
              rows.push(
                textRow({
                  figure: '9',
                  measure,
                  app: `< ${EVENT_THRESHOLD_MS} ms`,
                  target: `≤ ${target} ms`,
                  verdict: 'ok',
                }),
              );
            else rows.push(row({ figure: '9', measure, app: ms, unit: ' ms', target, on: 'app' }));
          }
          // The comparison is strict, so on a tie the earlier interaction gives its name: medians
          // of 40, 96 and 96 name the second.
          const [worstLabel, worst] = medians.reduce((a, b) => (b[1] > a[1] ? b : a), ['', 0]);
          const measure = `worst interaction${worstLabel ? ` (${worstLabel})` : ''}`;
          // The reference gives a sense of scale; the target applies to the app's value.
          rows.push(
            row({ figure: '9', measure, app: worst, reference: median(r.reference), unit: ' ms', target, on: 'app' }),
          );
        });
      }
    } finally {
      await browser.close();
    }
    // Placed after the browser has closed, so that its load does not disturb the server's reading,
    // but before the finally block removes dist, which it needs. The helper adds to rows and raw
    // itself.
    if (wanted(7))
      await guard(7, 'server memory', () => serverMemoryFigure(dist, budgets.serverMemory, { rows, raw, log }));
  } finally {
    // The server goes first, since it serves files from the folder removed next. Both steps also
    // run when something above has thrown.
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }

  const minutes = (Date.now() - startedAt) / 60_000;
  // In figure order: the server's figure runs last, once the browser is closed.
  rows.sort((a, b) => Number(a.figure) - Number(b.figure));
  // The sort is stable, so rows of one figure keep the order they were pushed in, and the indented
  // "of it" rows stay under the row they belong to.
  console.log(`\nBudgets: bench/budgets.json\n\n${formatTable(rows)}\n`);
  // Saved before the verdict, so a run that misses a budget leaves its details too. JSON has no
  // infinity: a non-finite time in raw is written as null.
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(
    resolve('bench-results/last.json'),
    `${JSON.stringify({ at: new Date().toISOString(), minutes, budgets, rows, raw }, null, 2)}\n`,
  );
  console.log(`Details: bench-results/last.json (${minutes.toFixed(1)} min)`);
  const failed = failures(rows);
  if (failed.length > 0) {
    console.log(`\n${failed.length} figure(s) failed:`);
    for (const r of failed)
      console.log(
        `  ${r.figure}  ${r.measure.trim()}: ${r.app}${r.target ? ` (target ${r.target})` : ''}${r.verdict === 'n/a' ? ', not measured' : ''}`,
      );
    // Setting the code instead of calling process.exit() lets pending output be written before the
    // process ends.
    process.exitCode = 1;
  }
}

// Awaited at the top level, so an error that main() does not catch also ends the process with a
// non-zero code.
await main();
