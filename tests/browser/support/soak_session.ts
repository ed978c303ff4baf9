/*
 * Drives the app through a long random session that a seed makes repeatable, and measures what
 * stays open afterwards: heap, holders, intervals and time-outs. The timer wrappers must be
 * installed before the app opens, because an init script only reaches documents loaded after it.
 * Each action starts on the screen named by a shared variable and updates it when it ends
 * elsewhere, and the next action is drawn from that screen's table. Baselines are read before the
 * first action, the end figures after a settling wait on the dashboard.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { DASHBOARD_ROUTE, openApp } from './app_page';
import { AUDIO_CARD, appBarButton, revealCard } from './dashboard_page';
import { AUDIO_PATH, fulfillRange, recordEscapes } from './faults_page';

/** A second packaged item answered by the test, so skipping has somewhere to go. */
const TONE_KEY = 'downloaded_assets/soak_1755282174_ce856a3ba9/file_1755282415899.mp3';

type Screen = 'dashboard' | 'player' | 'about';

/** A small, fast generator: the same seed gives the same session. */
export function seededRandom(seed: number): () => number {
  // Keeps the state an unsigned 32-bit number whatever the seed: -1 becomes 4294967295, and a
  // fraction is dropped.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state runs through all 2^32 values before it repeats.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication would round
    // them away above 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, so the result runs from 0 up to but not including 1, and
    // an index scaled from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SoakFigures {
  readonly actions: number;
  /**
   * Keyed by action name, so "back" from the player and from About share one count.
   */
  readonly counts: Record<string, number>;
  /**
   * Bytes in use after the thirtieth action; stays 0 in a session of fewer than 30.
   */
  readonly heapAfterWarmUp: number;
  readonly heapAtEnd: number;
  readonly holdersAtStart: Readonly<Record<string, number>>;
  readonly holdersAtEnd: Readonly<Record<string, number>>;
  readonly intervalsAtStart: number;
  readonly intervalsAtEnd: number;
  readonly timeoutsAtEnd: number;
}

/** Counts the page's live intervals and pending time-outs, from before the app's first script. */
async function countTimers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const intervals = new Set<unknown>();
    const timeouts = new Set<unknown>();
    const w = window as unknown as { __timers: () => { intervals: number; timeouts: number } };
    // The native functions are taken before they are replaced, otherwise the wrappers would call
    // themselves.
    const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window;
    window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = si(fn, ms, ...args);
      intervals.add(id);
      return id;
    }) as typeof setInterval;
    window.clearInterval = ((id?: number) => {
      intervals.delete(id);
      ci(id);
    }) as typeof clearInterval;
    window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = st(
        (...a: unknown[]) => {
          // The id is already assigned here, since even a zero delay runs the callback later. It
          // is removed before the callback runs, so a callback that throws is not left counted as
          // pending.
          timeouts.delete(id);
          if (typeof fn === 'function') fn(...a);
        },
        ms,
        ...args,
      );
      timeouts.add(id);
      return id;
    }) as typeof setTimeout;
    window.clearTimeout = ((id?: number) => {
      timeouts.delete(id);
      ct(id);
    }) as typeof clearTimeout;
    w.__timers = () => ({ intervals: intervals.size, timeouts: timeouts.size });
  });
}

const timers = (page: Page) =>
  page.evaluate(() => (window as unknown as { __timers: () => { intervals: number; timeouts: number } }).__timers());
/**
 * The spread makes a plain object of the entries, which can be passed out of the page.
 */
const holders = (page: Page) => page.evaluate(() => ({ ...window.__pickwharf!.openHolders() }));

/**
 * Collects garbage first, so that the figure reflects what is still reachable and not what merely
 * awaits collection. It needs Chromium, as DevTools sessions exist only there.
 */
async function collectedHeap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

/**
 * Plays a scripted session of `actions` user actions with random choices and pauses from `seed`, then
 * returns to the dashboard with the sound paused and reads what is left open. Fails on the first page error.
 */
export async function runSoakSession(
  page: Page,
  { actions, seed }: { actions: number; seed: number },
): Promise<SoakFigures> {
  const tone = readFileSync(join(import.meta.dirname, '../fixtures/audio_engine_tone.mp3'));
  await page.route(`**/${TONE_KEY}`, (route) => fulfillRange(route, tone));
  await countTimers(page);
  const escapes = await recordEscapes(page, {
    testAudioItems: [
      { sourceType: 'assets', path: AUDIO_PATH.slice(1), title: 'Are you ready for some football?', artist: 'Mervane' },
      { sourceType: 'assets', path: TONE_KEY, title: 'Tone', artist: 'Test' },
    ],
  });
  // One stuck action fails the session with its name, not the whole test's time-out.
  page.setDefaultTimeout(15_000);
  // One stream feeds the choices, the branches inside actions and the pauses. An extra draw
  // anywhere shifts everything after it, so an old seed then gives a different session.
  const random = seededRandom(seed);
  // The list must not be empty. With four items, a draw of 0.75 gives index 3, the last one.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  const player = page.getByRole('main', { name: 'Audio player page' });
  const about = page.getByRole('main', { name: 'About page' });

  await openApp(page);
  await expect(dashboard).toBeVisible();
  // Lets start-up work settle, so that it is not mistaken for part of the baseline.
  await page.waitForTimeout(500);
  const holdersAtStart = await holders(page);
  const intervalsAtStart = (await timers(page)).intervals;

  // Changed by the actions' closures, which the compiler does not follow.
  let screen = 'dashboard' as Screen;
  const counts: Record<string, number> = {};
  // Without the exact match, "Play" would also find names that merely contain it, such as "Show
  // playlist".
  const button = (name: string) => player.getByRole('button', { name, exact: true });
  const back = async () => {
    await page.goBack();
    screen = 'dashboard';
    await expect(dashboard).toBeVisible();
  };

  // An action that ends on another screen must set `screen`, or the next pick looks for controls
  // that are not there.
  const byScreen: Record<Screen, Record<string, () => Promise<void>>> = {
    dashboard: {
      'open player': async () => {
        await (await revealCard(page, AUDIO_CARD.title)).click();
        await expect(player).toBeVisible();
        screen = 'player';
      },
      'open About': async () => {
        await (await appBarButton(page, 'About')).click();
        await expect(about).toBeVisible();
        screen = 'about';
      },
      // Drawn one time in three and leading to the player half of the time, which with "open
      // player" makes 1/3 + 1/6: half of the dashboard's picks end there.
      drawer: async () => {
        await (await appBarButton(page, 'Open navigation menu')).click();
        const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
        await expect(drawer).toBeVisible();
        if (random() < 0.5) {
          await drawer.getByRole('button', { name: 'Are you ready?', exact: true }).click();
          await expect(player).toBeVisible();
          screen = 'player';
        } else {
          await page.keyboard.press('Escape');
          await expect(drawer).toBeHidden();
        }
      },
    },
    player: {
      'play or pause': async () => {
        await player.getByRole('button', { name: /^(Play|Pause)$/ }).click();
      },
      seek: async () => {
        const seek = player.getByRole('slider', { name: 'Seek' });
        await seek.focus();
        await seek.press(pick(['ArrowRight', 'ArrowLeft', 'PageUp', 'PageDown', 'Home']));
      },
      skip: async () => {
        const next = button(pick(['Next', 'Previous']));
        // A click on a disabled button would wait until the time-out and fail the session, so a
        // skip with nowhere to go does nothing and still counts.
        if (await next.isEnabled()) await next.click();
      },
      speed: async () => {
        await player.getByRole('button', { name: /Change playback speed/ }).click();
        await page.getByRole('menuitemradio', { name: pick(['0.5x', '1.0x', '1.5x', '2x']) }).click();
        await expect(page.getByRole('menu')).toHaveCount(0);
      },
      loop: async () => {
        await player.getByRole('button', { name: 'Loop' }).click();
      },
      'sleep timer': async () => {
        const sheet = page.getByRole('dialog', { name: 'Set sleep timer' });
        // Either face of the one button: counting ("..., press to cancel") or idle.
        const button = player.getByRole('button', { name: /^Sleep timer(, .* press to cancel)?$/ });
        const running = player.getByRole('button', { name: /^Sleep timer, .* press to cancel$/ });
        // Looks once without waiting, so the branch follows the state at this moment.
        if (await running.isVisible()) {
          // The countdown may end between the look and the press, which renames the button.
          await button.click();
          // The countdown may have run out just before the press, which then opened the sheet instead.
          await page.waitForTimeout(300);
          if (await sheet.isVisible()) await sheet.getByRole('button', { name: 'Cancel' }).click();
          return expect(sheet).toBeHidden();
        }
        await player.getByRole('button', { name: 'Sleep timer', exact: true }).click();
        await expect(sheet).toBeVisible();
        const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
        await seconds.focus();
        // Presses one to four times: a draw of 0.6 starts at 2 and presses for 2, 1 and 0. The
        // small limit matters, because the wait at the session's end has to outlast the timer.
        for (let i = Math.floor(random() * 4); i >= 0; i--) await seconds.press('ArrowUp');
        await sheet.getByRole('button', { name: random() < 0.8 ? 'Ok' : 'Cancel' }).click();
        await expect(sheet).toBeHidden();
      },
      'set as': async () => {
        await player.getByRole('button', { name: 'Set as...' }).click();
        await page
          .getByRole('menuitem', { name: pick(['Set as ringtone', 'Set as notification', 'Set as alarm']) })
          .click();
        await expect(page.getByRole('menu')).toHaveCount(0);
      },
      playlist: async () => {
        await player.getByRole('button', { name: /playlist/ }).click();
      },
      back,
    },
    about: { back },
  };

  let heapAfterWarmUp = 0;
  for (let done = 0; done < actions; done++) {
    const choices = Object.entries(byScreen[screen]);
    const [name, act] = pick(choices);
    try {
      await act();
    } catch (e) {
      throw new Error(
        `Soak action ${done + 1} (${name} on ${screen}, seed ${seed}) failed: ${e instanceof Error ? e.message : e}`,
      );
    }
    // Reached only when the action succeeded, so the counts add up to `actions` in a finished
    // session.
    counts[name] = (counts[name] ?? 0) + 1;
    // Checked after each action, so that an error is reported next to the action it followed.
    const seen = await escapes();
    if (seen.pageErrors.length + seen.events.length > 0)
      throw new Error(`After action ${done + 1} (${name}): ${[...seen.pageErrors, ...seen.events].join('; ')}`);
    await page.waitForTimeout(Math.floor(random() * 250));
    // By now the code and caches that load on first use have had time to fill, so later growth
    // says more about leaks.
    if (done === 29) heapAfterWarmUp = await collectedHeap(page);
  }

  // The end: sound paused, back on the dashboard, a moment for screens to close what they opened.
  if (screen === 'about') await back();
  // Also runs after the return from About, which has just set `screen` to the dashboard, so either
  // way the player is open below.
  if (screen === 'dashboard') {
    await (await revealCard(page, AUDIO_CARD.title)).click();
    await expect(player).toBeVisible();
  }
  // If nothing is playing there is no Pause button, and the check for Play holds already.
  if (await button('Pause').isVisible()) await button('Pause').click();
  await expect(button('Play')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
  // Longer than the longest sleep timer the session sets, so its tick has ended too.
  await page.waitForTimeout(6000);
  const end = await timers(page);
  return {
    actions,
    counts,
    heapAfterWarmUp,
    heapAtEnd: await collectedHeap(page),
    holdersAtStart,
    holdersAtEnd: await holders(page),
    intervalsAtStart,
    intervalsAtEnd: end.intervals,
    timeoutsAtEnd: end.timeouts,
  };
}
