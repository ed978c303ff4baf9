// Figure 9: how long each interaction a user makes takes to show its answer, at 4x CPU slowdown, by the page's own
// Event Timing entries: an interaction's figure is the longest `duration` of its events (input to the next paint,
// as INP counts it). The reference is a bare page's button that relabels itself, driven the same way.
import {
  AUDIO_CARD,
  DASHBOARD_PAGE,
  PHONE,
  PLAY_PAUSE,
  PLAYER_PAGE,
  waitForAppReady,
  waitForPlayerControls,
} from './page_figures.mjs';

/** @import { Browser, Locator, Page } from 'playwright-core' */
/** An Event Timing entry of an interaction, as the page records it. @typedef {{ id: number, name: string, start: number, duration: number, processing: number }} InteractionEvent */
/** An interaction's worst figures, and the events it was made of. @typedef {{ ms: number, processingMs: number, events: string[] }} Worst */
/** @typedef {{ ms: number, processingMs: number }} InteractionFigures */
/**
 * An interaction of the session: its label, what the user does, what shows the answer, and when it applies.
 * @typedef {[label: string, act: () => Promise<unknown>, outcome: () => Promise<unknown>, options?: { ifEnabled: Locator }]} Interaction
 */

/** A mid-range phone against the machine running the bench. */
export const CPU_SLOWDOWN = 4;
/** The smallest threshold the Event Timing API takes: an interaction under it leaves no entry. */
export const EVENT_THRESHOLD_MS = 16;

export const INTERACTION_REFERENCE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Interaction reference</title></head><body><button aria-pressed="false" style="width:200px;height:200px">Off</button>
<script>const b = document.querySelector('button'); b.addEventListener('click', () => { const on = b.getAttribute('aria-pressed') !== 'true'; b.setAttribute('aria-pressed', String(on)); b.textContent = on ? 'On' : 'Off'; });</script></body></html>`;

/**
 * Runs in the page before its scripts: records every Event Timing entry over `threshold` ms.
 * @param {number} threshold
 */
function observeEvents(threshold) {
  /** @type {InteractionEvent[]} */
  const events = [];
  window.__interactionEvents = events;
  // The DOM types do not know Event Timing's `durationThreshold` yet.
  new PerformanceObserver((list) => {
    for (const e of /** @type {PerformanceEventTiming[]} */ (list.getEntries())) {
      if (e.interactionId > 0)
        events.push({
          id: e.interactionId,
          name: e.name,
          start: e.startTime,
          duration: e.duration,
          processing: e.processingEnd - e.startTime,
        });
    }
  }).observe(
    /** @type {PerformanceObserverInit & { durationThreshold: number }} */ ({
      type: 'event',
      durationThreshold: threshold,
      buffered: true,
    }),
  );
}

/**
 * The worst interaction among `events` (Event Timing entries with an interaction id): its longest duration and
 * the longest span to the end of its handlers; null when none was over the threshold.
 * @param {readonly InteractionEvent[]} events
 * @returns {Worst | null}
 */
export function worstInteraction(events) {
  /** @type {Map<number, Worst>} */
  const byId = new Map();
  for (const e of events) {
    const worst = byId.get(e.id) ?? { ms: 0, processingMs: 0, events: [] };
    worst.ms = Math.max(worst.ms, e.duration);
    worst.processingMs = Math.max(worst.processingMs, e.processing);
    worst.events.push(e.name);
    byId.set(e.id, worst);
  }
  /** @type {Worst | null} */
  let worst = null;
  for (const w of byId.values()) if (worst === null || w.ms > worst.ms) worst = w;
  return worst;
}

/**
 * Does `act`, waits for `outcome`, then reads the interactions that began meanwhile.
 * @param {Page} page
 * @param {() => Promise<unknown>} act
 * @param {() => Promise<unknown>} outcome
 */
async function measure(page, act, outcome) {
  const from = await page.evaluate(() => performance.now());
  await act();
  await outcome();
  // An event's entry is reported after the frame that followed it: two frames and a pause let the last one in.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 100)))),
  );
  const events = await page.evaluate((t) => window.__interactionEvents.filter((e) => e.start >= t), from);
  return worstInteraction(events);
}

/** @param {Locator} locator */
const visible = (locator) => () => locator.first().waitFor({ state: 'visible', timeout: 20_000 });
/** @param {Locator} locator */
const hidden = (locator) => () => locator.first().waitFor({ state: 'hidden', timeout: 20_000 });

/**
 * The interactions of one session, in the order a user could make them: [label, act, outcome] each.
 * @param {Page} page
 * @returns {Interaction[]}
 */
function session(page) {
  const dashboard = page.getByRole('main', { name: DASHBOARD_PAGE });
  const player = page.getByRole('main', { name: PLAYER_PAGE });
  const about = page.getByRole('main', { name: 'About page' });
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  const speedMenu = page.getByRole('menu', { name: 'Playback speed' });
  const sleepSheet = page.getByRole('dialog', { name: 'Set sleep timer' });
  const playlist = page.getByRole('region', { name: 'Playlist' });
  const setAsMenu = page.getByRole('menu', { name: 'Set as' });
  /**
   * @param {Page | Locator} scope
   * @param {string | RegExp} name
   */
  const button = (scope, name, exact = true) => scope.getByRole('button', { name, exact }).first();
  /** @param {Locator} locator */
  const tap = (locator) => () => locator.tap({ timeout: 20_000 });
  const playPause = player.getByRole('button', { name: PLAY_PAUSE }).first();
  return [
    ['drawer: open', tap(button(page, 'Open navigation menu')), visible(drawer)],
    ['drawer: close (Escape)', () => page.keyboard.press('Escape'), hidden(drawer)],
    ['About (dashboard)', tap(dashboard.getByRole('button', { name: 'About', exact: true }).last()), visible(about)],
    ['Back (About to dashboard)', tap(button(about, 'Back')), visible(dashboard)],
    ['audio card', tap(button(dashboard, AUDIO_CARD)), () => waitForPlayerControls(page)],
    ['play/pause: pause', tap(playPause), visible(button(player, 'Play'))],
    ['play/pause: play', tap(playPause), visible(button(player, 'Pause'))],
    [
      'seek',
      () => tapAlong(player.getByRole('slider', { name: 'Seek' }).first(), 1 / 3),
      () => page.waitForTimeout(200),
    ],
    ['loop', tap(button(player, 'Loop')), () => page.waitForTimeout(200)],
    [
      'previous',
      tap(button(player, 'Previous')),
      () => page.waitForTimeout(200),
      { ifEnabled: button(player, 'Previous') },
    ],
    ['next', tap(button(player, 'Next')), () => page.waitForTimeout(200), { ifEnabled: button(player, 'Next') }],
    ['speed', tap(button(player, /^Change playback speed/, false)), visible(speedMenu)],
    ['speed menu: 1.5x', tap(speedMenu.getByRole('menuitemradio', { name: '1.5x' }).first()), hidden(speedMenu)],
    ['sleep timer', tap(button(player, /^Sleep timer/, false)), visible(sleepSheet)],
    ['sleep-timer sheet: Cancel', tap(button(sleepSheet, 'Cancel')), hidden(sleepSheet)],
    ['playlist: show', tap(button(player, 'Show playlist')), visible(playlist)],
    ['playlist: hide', tap(button(player, 'Show playlist')), hidden(playlist)],
    ['set as', tap(button(player, 'Set as...')), visible(setAsMenu)],
    ['set-as menu: close (Escape)', () => page.keyboard.press('Escape'), hidden(setAsMenu)],
    ['About (player)', tap(button(player, 'About')), visible(about)],
    ['Back (About to player)', tap(button(about, 'Back')), visible(playPause)],
    ['Back (player to dashboard)', tap(button(player, 'Back')), visible(dashboard)],
  ];
}

/**
 * Taps `fraction` of the way along a bar, as a finger seeking would.
 * @param {Locator} bar
 * @param {number} fraction
 */
async function tapAlong(bar, fraction) {
  const box = await bar.boundingBox({ timeout: 20_000 });
  if (!box) throw new Error('no seek bar on the player');
  await bar.tap({ position: { x: box.width * fraction, y: box.height / 2 }, timeout: 20_000 });
}

/**
 * @param {Browser} browser
 * @param {string} base
 */
async function throttledPage(browser, base) {
  const context = await browser.newContext({ ...PHONE, baseURL: base, serviceWorkers: 'block' });
  await context.addInitScript(observeEvents, EVENT_THRESHOLD_MS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * One session of every interaction on a fresh page: label to its worst { ms, processingMs } (ms 0 under the threshold).
 * @param {Browser} browser
 * @param {string} base
 */
async function appSession(browser, base) {
  const { context, page } = await throttledPage(browser, base);
  try {
    await page.goto('/');
    await waitForAppReady(page, 60_000);
    await page.getByRole('main', { name: DASHBOARD_PAGE }).waitFor({ timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    /** @type {Record<string, InteractionFigures>} */
    const out = {};
    for (const [label, act, outcome, options] of session(page)) {
      if (options?.ifEnabled && !(await options.ifEnabled.isEnabled())) continue;
      try {
        const worst = await measure(page, act, outcome);
        out[label] = { ms: worst?.ms ?? 0, processingMs: worst?.processingMs ?? 0 };
      } catch (error) {
        throw new Error(`${label}: ${String((error instanceof Error ? error.message : null) ?? error).split('\n')[0]}`);
      }
    }
    return out;
  } finally {
    await context.close();
  }
}

/**
 * @param {Browser} browser
 * @param {string} base
 * @param {string} referencePath
 */
async function referenceSession(browser, base, referencePath) {
  const { context, page } = await throttledPage(browser, base);
  try {
    await page.goto(referencePath);
    await page.waitForLoadState('networkidle');
    const toggle = page.getByRole('button');
    const worst = await measure(
      page,
      () => toggle.tap(),
      () => page.getByRole('button', { name: 'On' }).waitFor(),
    );
    return worst?.ms ?? 0;
  } finally {
    await context.close();
  }
}

/**
 * `runs` sessions of the app and of the reference, alternating: each interaction's figures, run by run.
 * @param {Browser} browser
 * @param {string} base
 * @param {string} referencePath
 * @param {{ runs?: number, log?: (line: string) => void }} [options]
 */
export async function interactions(browser, base, referencePath, { runs = 3, log = () => {} } = {}) {
  /** @type {Record<string, InteractionFigures[]>} */
  const app = {};
  /** @type {number[]} */
  const reference = [];
  for (let i = 0; i < runs; i += 1) {
    const one = await appSession(browser, base);
    for (const [label, figures] of Object.entries(one)) app[label] = [...(app[label] ?? []), figures];
    reference.push(await referenceSession(browser, base, referencePath));
    // Each interaction's figure, and in brackets the part up to the end of its handlers (the rest is the frame).
    log(
      `   run ${i + 1} (ms): ${Object.entries(one)
        .map(([label, f]) => `${label} ${f.ms} (${Math.round(f.processingMs)})`)
        .join(', ')}; reference ${reference.at(-1)}`,
    );
  }
  return { ok: true, app, reference };
}
