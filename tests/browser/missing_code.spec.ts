import { expect, type Page, type Route, test } from '@playwright/test';
import { NEW_VERSION_TEXT, UNREACHABLE_TEXT } from '../../src/toolkit/widgets/load_failure_texts';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE, openApp, waitForAppReady, watchPageErrors } from './support/app_page';
import {
  audioElement,
  captureAudioElement,
  expectAdvancing,
  openPlayerFromDashboard,
} from './support/audio_player_page';

// Code that has not arrived yet comes from the network, as on a first visit before the worker has cached it, or in a
// tab opened before the worker took over: no worker answers here.
test.use({ serviceWorkers: 'block' });

const SCRIPT = /\/assets\/[^/]+\.js(\?|$)/;

/**
 * Answers the page's requests for scripts with `fault` while it is set (the link down, or a file the server no longer
 * has) and counts the requests made meanwhile, by file.
 */
async function breakScripts(page: Page, fault: (route: Route) => Promise<void>) {
  const state = { broken: true, requests: 0, perFile: new Map<string, number>() };
  await page.route(SCRIPT, async (route) => {
    if (!state.broken) return route.continue();
    state.requests++;
    const file = `${route.request().method()} ${new URL(route.request().url()).pathname}`;
    state.perFile.set(file, (state.perFile.get(file) ?? 0) + 1);
    return fault(route);
  });
  return state;
}

const linkDown = (route: Route) => route.abort('internetdisconnected');
const gone = (route: Route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' });

const audioCard = (page: Page) =>
  page
    .getByRole('main', { name: 'Dashboard page' })
    .getByRole('button', { name: /Are you ready/ })
    .first();
const playerPage = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
const position = async (page: Page) => (await audioElement(page))?.currentTime ?? 0;

test.describe('code that does not arrive', () => {
  test('the player offline on a first visit: one try, a word, no loop, and Try again once the link is back', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    const scripts = await breakScripts(page, linkDown);
    const tapped = Date.now();
    await audioCard(page).click();
    const notice = playerPage(page).getByRole('alert').filter({ hasText: UNREACHABLE_TEXT });
    await expect(notice).toBeVisible();
    const toMessage = Date.now() - tapped;
    await page.waitForTimeout(2000);
    test.info().annotations.push({
      type: 'figures',
      description: `message after ${toMessage} ms; ${scripts.requests} script requests in ${Date.now() - tapped} ms`,
    });
    // Nothing asks again by itself: a file at most once for the pointer's intent and once for the tap.
    expect(Math.max(...scripts.perFile.values())).toBeLessThanOrEqual(2);
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);

    scripts.broken = false;
    await notice.getByRole('button', { name: 'Try again' }).click();
    await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(notice).toBeHidden();
    // One Back leaves the player: no screen was pushed that nobody sees.
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a menu's surface offline: a word instead of an unseen screen, Back takes it away, and the next tap opens the menu", async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    const player = await openPlayerFromDashboard(page);
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const scripts = await breakScripts(page, linkDown);
    const speed = player.getByRole('button', { name: /Change playback speed/ });
    await speed.click();
    const notice = page.getByRole('alert').filter({ hasText: UNREACHABLE_TEXT });
    await expect(notice).toBeVisible();
    await page.waitForTimeout(2000);
    // No loop: the menu's files once; a convenience (the mini-player's code) may ask once more as the player changes.
    expect(
      Math.max(...[...scripts.perFile].filter(([file]) => file.includes('menu_view')).map(([, count]) => count)),
    ).toBe(1);
    expect(Math.max(...scripts.perFile.values())).toBeLessThanOrEqual(2);

    await page.goBack();
    await expect(notice).toBeHidden();
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);

    scripts.broken = false;
    await speed.click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toBeHidden();
    // The menu left as it came: the next Back leaves the player.
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    expect(errors).toEqual([]);
  });

  test('a new version deployed while the tab is open: the player says so and Reload brings it up at the same address', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    // The server now holds the new version's files only: every file of the version on screen is gone.
    const scripts = await breakScripts(page, gone);
    const tapped = Date.now();
    await audioCard(page).click();
    const notice = playerPage(page).getByRole('alert').filter({ hasText: NEW_VERSION_TEXT });
    await expect(notice).toBeVisible();
    test.info().annotations.push({ type: 'figures', description: `message after ${Date.now() - tapped} ms` });
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);

    // The reload gets a version whose files are all there.
    scripts.broken = false;
    await notice.getByRole('button', { name: 'Reload' }).click();
    await page.waitForURL(AUDIO_PLAYER_ROUTE, { waitUntil: 'load' });
    await waitForAppReady(page);
    await expect(playerPage(page).getByRole('button', { name: /^(Play|Pause)$/ })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("code gone that no screen waits for (the player's media code): the page says a new version is there, once", async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await captureAudioElement(page);
    await openApp(page);
    // The screen's code came with the pointer's intent, before the new version replaced the rest.
    const screenCode = page.waitForResponse((r) => /\/assets\/audio_player_activity_widget-/.test(r.url()) && r.ok());
    await audioCard(page).hover();
    await screenCode;
    const scripts = await breakScripts(page, gone);
    await audioCard(page).click();
    const notice = page.getByRole('alert').filter({ hasText: NEW_VERSION_TEXT });
    await expect(notice).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(notice).toHaveCount(1);
    // The tap's sound needs none of the missing code: the user has been hearing it, well past where a return
    // would start afresh.
    await expect.poll(() => position(page)).toBeGreaterThan(2);
    const at = await position(page);

    scripts.broken = false;
    await notice.getByRole('button', { name: 'Reload' }).click();
    await page.waitForURL(AUDIO_PLAYER_ROUTE, { waitUntil: 'load' });
    await waitForAppReady(page);
    await expect(page.getByRole('alert').filter({ hasText: NEW_VERSION_TEXT })).toHaveCount(0);
    // The new version comes up where the user was, paused, as after any reload; Play goes on from there.
    const play = playerPage(page).getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeVisible();
    await expect.poll(() => position(page)).toBeGreaterThan(at - 1);
    expect(await position(page)).toBeLessThan(at + 1.5);
    await play.click();
    await expect(playerPage(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expectAdvancing(page, 0.3);
    expect(errors).toEqual([]);
  });

  test.describe('a start-up script that does not run', () => {
    const START_UP = /\/assets\/(entry|app)-[^/]+\.js(\?|$)/;
    /** Answers the app's start-up scripts with bytes that do not parse, the first `times` times. */
    async function garbleStartUp(page: Page, times: number) {
      const served = { garbled: 0 };
      await page.route(START_UP, async (route) => {
        if (served.garbled >= times) return route.continue();
        served.garbled++;
        return route.fulfill({ status: 200, contentType: 'text/javascript', body: 'export const broken = ;' });
      });
      return served;
    }
    /** Counts the page's loads of the app's address. */
    function countLoads(page: Page) {
      const loads = { count: 0 };
      page.on('load', () => loads.count++);
      return loads;
    }

    test('fails once: the page loads itself again and the app starts', async ({ page }) => {
      const loads = countLoads(page);
      await garbleStartUp(page, 1);
      await page.goto('/');
      await waitForAppReady(page);
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      expect(loads.count).toBe(2);
    });

    test('fails every time: one reload, never a loop, and the first screen stays', async ({ page }) => {
      const loads = countLoads(page);
      const served = await garbleStartUp(page, Number.POSITIVE_INFINITY);
      await page.goto('/');
      await expect.poll(() => loads.count).toBe(2);
      // The loader starts the app at most 3 s after the page has loaded: twice that, and no third load.
      await page.waitForTimeout(6000);
      expect(loads.count).toBe(2);
      expect(served.garbled).toBeLessThanOrEqual(4);
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    });
  });
});
