// Figures 2-5 and 8, measured in Chromium through Playwright: bytes before the first paint, tap to sound,
// main-thread time while playing, the large cover, and a first visit; with the helpers the other page figures
// share. Each figure resolves { ok: false, reason } instead of throwing when its screen is not there yet.

import { AUDIO_PLAYER_ROUTE } from '../../src/builder/config/app_addresses.mjs';

/** @import { Browser, CDPSession, Locator, Page } from 'playwright-core' */
/** @typedef {ReturnType<typeof import('./bench_server.mjs').createBenchServer>} BenchServer */
/** @typedef {{ start: number, duration: number }} LongTask */
/** One component render in a commit, and whether it drew part of the timeline. @typedef {{ name: string, timeline: boolean }} Rendered */
/** @typedef {{ at: number, rendered: Rendered[] }} Commit */
/**
 * What the instrumentation records in the page (`window.__bench`): times are the page's clock, in ms.
 * @typedef {{
 *   tap: number | null,
 *   playing: number | null,
 *   controls: number | null,
 *   longTasks: LongTask[],
 *   commits: Commit[],
 *   media: HTMLMediaElement | null,
 *   preact: boolean,
 * }} BenchRecord
 */
/** What a component's name is read from, whichever renderer it is. @typedef {{ displayName?: string, name?: string, render?: { name?: string }, type?: { name?: string } }} NamedType */
/** Preact's vnode, by the mangled fields read here. @typedef {{ type: unknown, __?: PreactVNode | null, __e?: Node | null }} PreactVNode */
/** @typedef {{ __r?: (vnode: PreactVNode) => void, __c?: (root: PreactVNode, queue: unknown[]) => void }} PreactOptions */
/** @typedef {{ attachPreact(version: string, options: PreactOptions): void }} PreactDevtools */
/**
 * React's fiber, by the fields read here.
 * @typedef {{
 *   tag: number,
 *   type: NamedType | null,
 *   stateNode: unknown,
 *   child: Fiber | null,
 *   sibling: Fiber | null,
 *   return: Fiber | null,
 *   alternate: Fiber | null,
 *   flags: number,
 * }} Fiber
 */
/**
 * The parts of React's developer-tools hook a renderer calls.
 * @typedef {{
 *   supportsFiber: boolean,
 *   isDisabled: boolean,
 *   renderers: Map<number, unknown>,
 *   inject(renderer: unknown): number,
 *   checkDCE(): void,
 *   onScheduleFiberRoot(): void,
 *   onCommitFiberUnmount(): void,
 *   onPostCommitFiberRoot(): void,
 *   onCommitFiberRoot(id: number, root: { current: Fiber }): void,
 * }} ReactDevtoolsHook
 */
/** A figure that could not be measured, and why. @typedef {{ ok: false, reason: string }} Miss */
/**
 * The player session's figures in figure 4.
 * @typedef {{
 *   rendersCounted: boolean,
 *   busyPerSecond: number,
 *   commitsPerSecond: number,
 *   rendersPerSecond: number,
 *   nonTimelineRendersPerSecond: number,
 *   nonTimeline: [string, number][],
 *   nonTimelineBySecond: [number, number][],
 *   longTasks: number,
 *   longTaskMs: number[],
 * }} PlayingFigures
 */

export const AUDIO_CARD = 'Are you ready?';
export const DASHBOARD_PAGE = 'Dashboard page';
export const PLAYER_PAGE = 'Audio player page';
/** The player's main control, by its accessible name in either state. */
export const PLAY_PAUSE = /^(Play|Pause)$/;
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

/**
 * Instrumentation every measured page gets before its own scripts: the first tap, the first 'playing' of any
 * media element, the first frame after the tap with the player's Play/Pause control on screen and enabled, long
 * tasks, and the renderer's commits through its developer-tools hook: React's, or Preact's (the app attaches
 * Preact to it only where the page defines it).
 */
function instrument() {
  /** @type {BenchRecord} */
  const bench = { tap: null, playing: null, controls: null, longTasks: [], commits: [], media: null, preact: false };
  window.__bench = bench;
  // A button named Play or Pause that a user can see and press: laid out inside the viewport, not hidden, faded
  // out, disabled or under an inert or hidden subtree.
  /** @param {Element} el */
  const controlOnScreen = (el) => {
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
    if (name !== 'Play' && name !== 'Pause') return false;
    if (
      /** @type {HTMLButtonElement} */ (el).disabled ||
      el.getAttribute('aria-disabled') === 'true' ||
      el.closest('[inert], [aria-hidden="true"]')
    )
      return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth
    );
  };
  // Checked once a frame from the tap on, so the time is the frame that first showed the control.
  /** @param {number} frameTime */
  const watchControls = (frameTime) => {
    if ([...document.querySelectorAll('button, [role="button"]')].some(controlOnScreen)) bench.controls = frameTime;
    else requestAnimationFrame(watchControls);
  };
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (bench.tap !== null) return;
      bench.tap = e.timeStamp;
      requestAnimationFrame(watchControls);
    },
    true,
  );
  /** @param {HTMLMediaElement & { __benchWatched?: boolean }} media */
  const watch = (media) => {
    if (media.__benchWatched) return;
    media.__benchWatched = true;
    bench.media = media;
    media.addEventListener('playing', (e) => {
      if (bench.playing === null) bench.playing = e.timeStamp;
    });
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    watch(this);
    return play.apply(this, args);
  };
  document.addEventListener('playing', (e) => watch(/** @type {HTMLMediaElement} */ (e.target)), true);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });

  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  /** @param {NamedType | null | undefined} type */
  const nameOf = (type) => type?.displayName || type?.name || type?.render?.name || type?.type?.name || 'anonymous';
  // Depth first, siblings included: a styled component's first child is the style-insertion one, which draws nothing.
  /**
   * @param {Fiber} fiber
   * @returns {Element | null}
   */
  const firstElement = (fiber) => {
    if (fiber.tag === 5) return /** @type {Element} */ (fiber.stateNode);
    for (let c = fiber.child; c; c = c.sibling) {
      const el = firstElement(c);
      if (el) return el;
    }
    return null;
  };
  // A component that draws no element of its own (the style insertion of a styled one) belongs to the nearest
  // component above it that does.
  /** @param {Fiber} fiber */
  const hostParent = (fiber) => {
    for (let f = fiber.return; f; f = f.return) {
      const el = firstElement(f);
      if (el) return el;
    }
    return null;
  };
  // A commit's test of whether an element belongs to the timeline: inside the largest box around a seek bar that
  // holds no button (its rail, track and labels; the whole screen holds buttons), or a position or duration label
  // beside it. The boxes are found once per commit, so the test costs the measured page little per component.
  const SLIDER = '[role="slider"], input[type="range"]';
  const LABEL = /^\s*-?\d{1,2}:\d{2}(:\d{2})?\s*$/;
  const timelineTest = () => {
    const boxes = [...document.querySelectorAll(SLIDER)].map((slider) => {
      let box = slider;
      while (box.parentElement && !box.parentElement.querySelector('button')) box = box.parentElement;
      return box;
    });
    /** @param {Element | null} el */
    return (el) => {
      if (!el) return false;
      if (boxes.some((box) => box.contains(el))) return true;
      return el.childElementCount === 0 && LABEL.test(el.textContent ?? '');
    };
  };
  // Preact (the production build's renderer) attaches to its developer tools when the page offers them: its
  // options hooks see each component render (`__r`, before the render function runs) and each commit (`__c`).
  // The names are Preact's mangled internals: `__e` a vnode's first DOM node, `__` its parent vnode.
  window.__PREACT_DEVTOOLS__ = {
    attachPreact(_version, options) {
      bench.preact = true;
      /** @type {PreactVNode[]} */
      let pending = [];
      const rendering = options.__r;
      options.__r = (vnode) => {
        if (typeof vnode.type === 'function') pending.push(vnode);
        rendering?.(vnode);
      };
      const committing = options.__c;
      options.__c = (root, queue) => {
        const inTimeline = pending.length > 0 ? timelineTest() : null;
        const rendered = pending.map((vnode) => {
          /** @type {Element | null} */
          let el = null;
          for (let v = /** @type {PreactVNode | null | undefined} */ (vnode); v && !el; v = v.__)
            el = v.__e instanceof Element ? v.__e : (v.__e?.parentElement ?? null);
          // Not null: there are renders to test.
          const test = /** @type {(el: Element | null) => boolean} */ (inTimeline);
          return { name: nameOf(/** @type {NamedType} */ (vnode.type)), timeline: test(el) };
        });
        pending = [];
        if (rendered.length > 0) bench.commits.push({ at: performance.now(), rendered });
        committing?.(root, queue);
      };
    },
  };
  /** @type {ReactDevtoolsHook} */
  const hook = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const inTimeline = timelineTest();
      /** @type {Rendered[]} */
      const rendered = [];
      const stack = [root.current.child];
      while (stack.length > 0) {
        const fiber = stack.pop();
        if (!fiber) continue;
        stack.push(fiber.sibling);
        const mounted = fiber.alternate === null;
        if (COMPONENT_TAGS.has(fiber.tag) && (mounted || (fiber.flags & PERFORMED_WORK) !== 0)) {
          rendered.push({ name: nameOf(fiber.type), timeline: inTimeline(firstElement(fiber) ?? hostParent(fiber)) });
        }
        // An untouched subtree keeps its children: nothing below it rendered.
        if (mounted || fiber.child !== fiber.alternate?.child) stack.push(fiber.child);
      }
      bench.commits.push({ at: performance.now(), rendered });
    },
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;
}

/**
 * @param {Browser} browser
 * @param {string} base
 */
async function newPage(browser, base, { instrumented = true } = {}) {
  // No service worker: every figure measures the app as served, not the cache of a previous figure.
  const context = await browser.newContext({ ...PHONE, baseURL: base, serviceWorkers: 'block' });
  if (instrumented) await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * @param {CDPSession} cdp
 * @returns {Promise<number>}
 */
async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
}

/**
 * Waits for the app's own mark that it has attached: the prerendered first screen is on view earlier, inert.
 * @param {Page} page
 */
export async function waitForAppReady(page, timeout = 20_000) {
  await page.locator('html[data-app-ready]').waitFor({ state: 'attached', timeout });
}

/**
 * Opens the dashboard and waits for the app; `app: false` for a reference page, which has no app to wait for.
 * @param {Page} page
 */
export async function openDashboard(page, path = '/', { app = true } = {}) {
  await page.goto(path);
  if (app) await waitForAppReady(page);
  await page.getByRole('main', { name: DASHBOARD_PAGE }).waitFor({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
}

/**
 * Waits until the player shows its Play/Pause control, enabled: the player a user can work.
 * @param {Page} page
 */
export async function waitForPlayerControls(page, timeout = 20_000) {
  const control = page.getByRole('main', { name: PLAYER_PAGE }).getByRole('button', { name: PLAY_PAUSE }).first();
  await control.waitFor({ state: 'visible', timeout });
  const until = Date.now() + timeout;
  while (!(await control.isEnabled())) {
    if (Date.now() > until) throw new Error('the Play/Pause control stayed disabled');
    await page.waitForTimeout(50);
  }
}

/**
 * Taps the centre of `locator` by touch, as a finger would: no hover before it, no script in the page.
 * @param {Page} page
 * @param {Locator} locator
 */
export async function tapCentre(page, locator, timeout = 20_000) {
  const box = await locator.boundingBox({ timeout });
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Taps the audio card; resolves the tap-to-playing time in ms, or a reason.
 * @param {Page} page
 * @returns {Promise<Miss | { ok: true, ms: number }>}
 */
async function tapAudioCard(page, timeoutMs = 10_000) {
  const card = page.getByRole('button', { name: AUDIO_CARD });
  if ((await card.count()) === 0) return { ok: false, reason: 'no audio card on the dashboard' };
  await card.first().tap();
  try {
    await page.waitForFunction(() => window.__bench.playing !== null, null, { timeout: timeoutMs });
  } catch {
    const onPlayer = new URL(page.url()).pathname === AUDIO_PLAYER_ROUTE;
    return {
      ok: false,
      reason: onPlayer ? 'the player screen did not start the sound' : 'the tap did not open the player',
    };
  }
  const { tap, playing } = await page.evaluate(() => ({ tap: window.__bench.tap, playing: window.__bench.playing }));
  return { ok: true, ms: /** @type {number} */ (playing) - /** @type {number} */ (tap) };
}

/**
 * Figure 2: bytes that arrived before the first contentful paint on a slow phone network, and all script bytes.
 * @param {Browser} browser
 * @param {string} base
 */
export async function bytesBeforePaint(browser, base, path = '/', { app = true } = {}) {
  const { context, page, cdp } = await newPage(browser, base);
  try {
    await cdp.send('Network.enable');
    // Lighthouse's mobile network: on a local link everything would arrive before the first frame.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1638.4 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    });
    /** @type {Map<string, { url: string, type: string | undefined }>} */
    const requests = new Map();
    /** @typedef {{ wall: number, mono: number }} Clock */
    /** @type {Clock | null} */
    let clock = null;
    cdp.on('Network.requestWillBeSent', (e) => {
      clock ??= { wall: e.wallTime * 1000, mono: e.timestamp * 1000 };
      requests.set(e.requestId, { url: e.request.url, type: e.type });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r) r.type = e.type;
    });
    /** @typedef {{ url: string, type: string | undefined, id: string, bytes: number, at: number }} Finished */
    /** @type {Finished[]} */
    const finished = [];
    /** @type {{ id: string, decoded: number, at: number }[]} */
    const received = [];
    cdp.on('Network.dataReceived', (e) =>
      received.push({ id: e.requestId, decoded: e.dataLength, at: e.timestamp * 1000 }),
    );
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) finished.push({ ...r, id: e.requestId, bytes: e.encodedDataLength, at: e.timestamp * 1000 });
    });
    await openDashboard(page, path, { app });
    const { fcp, timeOrigin } = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      timeOrigin: performance.timeOrigin,
    }));
    // Set by the first request's event, which the narrowing above cannot see.
    const seen = /** @type {Clock | null} */ (clock);
    const fcpMono = seen ? timeOrigin + fcp - seen.wall + seen.mono : Number.NaN;
    /** @param {Finished[]} list */
    const total = (list) => list.reduce((n, f) => n + f.bytes, 0);
    // The first paint often comes before the HTML has finished loading: a response still arriving counts with
    // the share of its body that was in (Chrome reports the bytes on the wire only once a response is done).
    let beforePaint = 0;
    for (const f of finished) {
      const chunks = received.filter((c) => c.id === f.id);
      const decoded = chunks.reduce((n, c) => n + c.decoded, 0);
      const early = chunks.filter((c) => c.at <= fcpMono).reduce((n, c) => n + c.decoded, 0);
      if (f.at <= fcpMono) beforePaint += f.bytes;
      else if (decoded > 0) beforePaint += (f.bytes * early) / decoded;
    }
    return {
      ok: true,
      beforePaint,
      requestsDoneBeforePaint: finished.filter((f) => f.at <= fcpMono).length,
      scriptBeforeLoad: total(finished.filter((f) => f.type === 'Script')),
    };
  } finally {
    await context.close();
  }
}

/**
 * Figure 3: tap to sound, app and reference alternating, `runs` each.
 * @param {Browser} browser
 * @param {string} base
 * @param {string} referencePath
 * @returns {Promise<Miss | { ok: true, app: number[], reference: number[] }>}
 */
export async function tapToSound(browser, base, referencePath, runs = 10) {
  /** @type {number[]} */
  const app = [];
  /** @type {number[]} */
  const reference = [];
  for (let i = 0; i < runs; i += 1) {
    {
      const { context, page } = await newPage(browser, base);
      try {
        await openDashboard(page);
        const result = await tapAudioCard(page);
        if (!result.ok) return result;
        app.push(result.ms);
      } finally {
        await context.close();
      }
    }
    {
      const { context, page } = await newPage(browser, base);
      try {
        await page.goto(referencePath);
        await page.waitForLoadState('networkidle');
        await page.getByRole('button', { name: AUDIO_CARD }).tap();
        await page.waitForFunction(() => window.__bench.playing !== null, null, { timeout: 10_000 });
        reference.push(
          await page.evaluate(
            () => /** @type {number} */ (window.__bench.playing) - /** @type {number} */ (window.__bench.tap),
          ),
        );
      } finally {
        await context.close();
      }
    }
  }
  return { ok: true, app, reference };
}

/**
 * Turns on the main-thread counters. Before the session, not in it: turning them on costs the page a long task
 * of its own when the page is busy.
 */
/** @param {CDPSession} cdp */
async function enableTaskCounters(cdp) {
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' }).catch(() => cdp.send('Performance.enable'));
}

/**
 * Main-thread seconds per second and the renderer's commits over `seconds` of playback, from the moment it plays.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {number} seconds
 */
async function playbackWindow(page, cdp, seconds) {
  const start = await page.evaluate(() => performance.now());
  const busyStart = await taskSeconds(cdp);
  await page.waitForTimeout(seconds * 1000);
  const busyEnd = await taskSeconds(cdp);
  const { commits, longTasks, stillPlaying, renderers } = await page.evaluate((from) => {
    const b = window.__bench;
    return {
      commits: b.commits.filter((c) => c.at >= from),
      longTasks: b.longTasks,
      stillPlaying: b.media ? !b.media.paused && !b.media.ended : false,
      renderers: (window.__REACT_DEVTOOLS_GLOBAL_HOOK__?.renderers?.size ?? 0) + (b.preact ? 1 : 0),
    };
  }, start);
  return { start, busyPerSecond: (busyEnd - busyStart) / seconds, commits, longTasks, stillPlaying, renderers };
}

/**
 * How many of `offsetsMs` fall in each whole second, as [second, count] pairs in order.
 * @param {Iterable<number>} offsetsMs
 * @returns {[number, number][]}
 */
export function countBySecond(offsetsMs) {
  /** @type {Map<number, number>} */
  const counts = new Map();
  for (const ms of offsetsMs) {
    const second = Math.floor(ms / 1000);
    counts.set(second, (counts.get(second) ?? 0) + 1);
  }
  return [...counts.entries()].sort((a, b) => a[0] - b[0]);
}

/**
 * Figure 4: playback on the player screen against a bare <audio controls>.
 * @param {Browser} browser
 * @param {string} base
 * @param {string} referencePath
 * @returns {Promise<Miss | { ok: true, app: PlayingFigures, reference: { busyPerSecond: number } }>}
 */
export async function playing(browser, base, referencePath, seconds = 10) {
  /** @type {{ app?: PlayingFigures, reference?: { busyPerSecond: number } }} */
  const out = {};
  {
    const { context, page, cdp } = await newPage(browser, base);
    try {
      await openDashboard(page);
      await enableTaskCounters(cdp);
      const tapped = await tapAudioCard(page);
      if (!tapped.ok) return tapped;
      const w = await playbackWindow(page, cdp, seconds);
      if (!w.stillPlaying) return { ok: false, reason: `the sound stopped before ${seconds} s of playback` };
      // The player session: from the tap that opened it to the end of the window.
      const tap = await page.evaluate(() => window.__bench.tap);
      const sessionLongTasks = w.longTasks.filter((t) => t.start >= /** @type {number} */ (tap) && t.duration > 50);
      const rendered = w.commits.flatMap((c) => c.rendered);
      /** @type {Map<string, number>} */
      const names = new Map();
      for (const r of rendered.filter((x) => !x.timeline)) names.set(r.name, (names.get(r.name) ?? 0) + 1);
      out.app = {
        // With no renderer attached to either developer-tools hook, renders were not counted.
        rendersCounted: w.renderers > 0,
        busyPerSecond: w.busyPerSecond,
        commitsPerSecond: w.commits.length / seconds,
        rendersPerSecond: rendered.length / seconds,
        nonTimelineRendersPerSecond: rendered.filter((x) => !x.timeline).length / seconds,
        nonTimeline: [...names.entries()].sort((a, b) => b[1] - a[1]).slice(0, 5),
        // Whether they come once (a picture arriving) or with every second of playback.
        nonTimelineBySecond: countBySecond(
          w.commits.flatMap((c) => c.rendered.filter((x) => !x.timeline).map(() => c.at - w.start)),
        ),
        longTasks: sessionLongTasks.length,
        longTaskMs: sessionLongTasks.map((t) => Math.round(t.duration)),
      };
    } finally {
      await context.close();
    }
  }
  {
    const { context, page, cdp } = await newPage(browser, base);
    try {
      await enableTaskCounters(cdp);
      await page.goto(referencePath);
      await page.waitForFunction(() => window.__bench.playing !== null, null, { timeout: 10_000 });
      const w = await playbackWindow(page, cdp, seconds);
      out.reference = { busyPerSecond: w.busyPerSecond };
    } finally {
      await context.close();
    }
  }
  // Both sessions have filled it in: a session that could not has returned its reason.
  return { ok: true, .../** @type {{ app: PlayingFigures, reference: { busyPerSecond: number } }} */ (out) };
}

/**
 * Figure 5: the player session with the large fixture standing in for the track. `server` counts the bytes it
 * sent for the track to readers other than the media element.
 * @param {Browser} browser
 * @param {string} base
 * @param {BenchServer} server
 * @param {string} trackPath
 * @param {string} fixtureFile
 * @returns {Promise<(Miss & { longTasks?: number }) | { ok: true, readBytes: number, mediaBytes: number, longTasks: number, coverShown: number }>}
 */
export async function largeCover(browser, base, server, trackPath, fixtureFile, seconds = 5) {
  server.substitute(trackPath, fixtureFile);
  const { context, page, cdp } = await newPage(browser, base);
  try {
    await openDashboard(page);
    await enableTaskCounters(cdp);
    const before = await page.evaluate(() => performance.now());
    const tapped = await tapAudioCard(page, 15_000);
    if (!tapped.ok) return tapped;
    await playbackWindow(page, cdp, seconds);
    const longTasks = await page.evaluate(
      (from) => window.__bench.longTasks.filter((t) => t.start >= from && t.duration > 50),
      before,
    );
    const coverShown = await page
      .locator('img[src^="blob:"]')
      .count()
      .catch(() => 0);
    if (server.state.readBytes === 0)
      return { ok: false, reason: 'the player read no cover from the track', longTasks: longTasks.length };
    return {
      ok: true,
      readBytes: server.state.readBytes,
      mediaBytes: server.state.mediaBytes,
      longTasks: longTasks.length,
      coverShown,
    };
  } finally {
    await context.close();
    server.substitute(trackPath, null);
  }
}

/** The slow phone link of a first visit: 400 kbit/s each way, 400 ms round trip. */
export const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

/**
 * A fresh visitor's page behind the slow link, with the offline worker allowed to install as it would.
 * @param {Browser} browser
 * @param {string} base
 */
async function slowFirstVisit(browser, base) {
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  return { context, page, cdp };
}

/**
 * Taps the centre of `locator` by touch as soon as it is on screen, without waiting for the page to settle.
 * @param {Page} page
 * @param {Locator} locator
 * @param {number} timeoutMs
 */
async function tapWhenPainted(page, locator, timeoutMs) {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    polling: 20,
    timeout: timeoutMs,
  });
  const box = await locator.boundingBox({ timeout: timeoutMs });
  if (!box) return false;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return true;
}

/**
 * Figure 8: a first visit behind the slow link. The app: from a tap on the audio card at the first paint (or, with
 * `tapAt: 'ready'`, once the app has attached) to the first 'playing', and from that 'playing' to the first frame
 * with the player's Play/Pause control on screen and enabled (`controlsAfterSound`, negative when the controls
 * came first). The reference: a bare page holding only an autoplaying <audio> of the same file, from the start of
 * its navigation to its first 'playing'. `runs` each, alternating.
 * @param {Browser} browser
 * @param {string} base
 * @param {string} referencePath
 * @param {{ runs?: number, timeoutMs?: number, tapAt?: 'paint' | 'ready' }} [options]
 * @returns {Promise<Miss | { ok: true, app: number[], controlsAfterSound: number[], reference: number[] }>}
 */
export async function firstVisitTapToSound(
  browser,
  base,
  referencePath,
  { runs = 3, timeoutMs = 120_000, tapAt = 'paint' } = {},
) {
  /** @type {number[]} */
  const app = [];
  /** @type {number[]} */
  const controlsAfterSound = [];
  /** @type {number[]} */
  const reference = [];
  for (let i = 0; i < runs; i += 1) {
    {
      const { context, page } = await slowFirstVisit(browser, base);
      try {
        await page.goto('/', { waitUntil: 'commit' });
        if (tapAt === 'ready')
          await page.locator('html[data-app-ready]').waitFor({ state: 'attached', timeout: timeoutMs });
        const tapped = await tapWhenPainted(page, page.getByRole('button', { name: AUDIO_CARD }).first(), timeoutMs);
        if (!tapped) return { ok: false, reason: 'no audio card painted' };
        try {
          await page.waitForFunction(() => window.__bench.playing !== null, null, { timeout: timeoutMs });
        } catch {
          const onPlayer = new URL(page.url()).pathname === AUDIO_PLAYER_ROUTE;
          return {
            ok: false,
            reason: onPlayer ? 'the player screen did not start the sound' : 'the tap at the first paint was lost',
          };
        }
        app.push(
          await page.evaluate(
            () => /** @type {number} */ (window.__bench.playing) - /** @type {number} */ (window.__bench.tap),
          ),
        );
        try {
          await page.waitForFunction(() => window.__bench.controls !== null, null, { timeout: timeoutMs });
          controlsAfterSound.push(
            await page.evaluate(
              () => /** @type {number} */ (window.__bench.controls) - /** @type {number} */ (window.__bench.playing),
            ),
          );
        } catch {
          // The sound without controls to stop it: a miss, not a figure.
          controlsAfterSound.push(Number.POSITIVE_INFINITY);
        }
      } finally {
        await context.close();
      }
    }
    {
      const { context, page } = await slowFirstVisit(browser, base);
      try {
        await page.goto(referencePath, { waitUntil: 'commit' });
        await page.waitForFunction(() => window.__bench.playing !== null, null, { timeout: timeoutMs });
        reference.push(await page.evaluate(() => /** @type {number} */ (window.__bench.playing)));
      } finally {
        await context.close();
      }
    }
  }
  return { ok: true, app, controlsAfterSound, reference };
}

/**
 * Figure 8: bytes the server sends on a first visit to the dashboard, the offline worker's download included.
 * @param {Browser} browser
 * @param {string} base
 * @param {BenchServer} server
 */
export async function firstVisitBytes(browser, base, server) {
  const context = await browser.newContext({ ...PHONE, baseURL: base });
  try {
    const page = await context.newPage();
    server.resetSent();
    await openDashboard(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForLoadState('networkidle');
    return {
      ok: true,
      bytes: server.state.sentBytes,
      byPath: [...server.state.sentByPath.entries()].sort((a, b) => b[1] - a[1]),
    };
  } finally {
    await context.close();
  }
}
