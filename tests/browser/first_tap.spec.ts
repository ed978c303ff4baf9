import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  AUDIO_PLAYER_ROUTE,
  DASHBOARD_ROUTE,
  holdRequests,
  waitForAppReady,
  watchPageErrors,
} from './support/app_page';
import { AUDIO_CARD, card, DASHBOARD_CARDS, dashboard, SITE_HOST } from './support/dashboard_page';

// A first visit on a slow phone link: the prerendered first screen is painted long before the app's code
// has arrived, and a tap on it then must not be lost.
test.use({ serviceWorkers: 'block' });

const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: (400 * 1024) / 8,
  uploadThroughput: (400 * 1024) / 8,
};

/**
 * Opens the app behind the slow link on a slowed CPU and resolves once the dashboard is painted and the
 * loader file (one round trip after the page) holds taps: seconds before the app's own code is in.
 */
async function openAtFirstPaint(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(card(page, AUDIO_CARD.title)).toBeVisible({ timeout: 30_000 });
  await page.locator('html[data-holding-taps]').waitFor({ state: 'attached' });
}

/** The pressed look of a control whose tap waits: a dimming veil over the whole control, not a hidden one. */
async function expectPressedLook(control: Locator): Promise<void> {
  const veil = await control.evaluate((el) => {
    const after = getComputedStyle(el, '::after');
    return {
      background: after.backgroundColor,
      opacity: Number(after.opacity),
      transform: after.transform,
      inset: after.inset,
    };
  });
  expect(veil).toMatchObject({ background: 'rgba(0, 0, 0, 0.22)', transform: 'none', inset: '0px' });
  expect(veil.opacity).toBeGreaterThan(0.3);
}

async function expectNotReadyYet(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.hasAttribute('data-app-ready'))).toBe(false);
}

test.describe('a tap at the first paint, on a slow link', () => {
  test.describe.configure({ timeout: 120_000 });

  test('on the audio card: the card shows it is pressed at once, and the player opens once the app is in', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await openAtFirstPaint(page);
    await expectNotReadyYet(page);
    const audioCard = card(page, AUDIO_CARD.title);
    await audioCard.tap();
    await expect(audioCard).toHaveAttribute('data-pending-tap', '');
    await expectPressedLook(audioCard);
    await expectNotReadyYet(page);

    await waitForAppReady(page);
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE, { timeout: 30_000 });
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect(page.locator('[data-pending-tap]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('on the About button: pressed at once, then the About screen', async ({ page }) => {
    await openAtFirstPaint(page);
    const about = dashboard(page).getByRole('button', { name: 'About' });
    await about.tap();
    await expect(about).toHaveAttribute('data-pending-tap', '');
    await expectPressedLook(about);
    await expectNotReadyYet(page);

    await waitForAppReady(page);
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible({ timeout: 30_000 });
    await expect(page).toHaveURL('/about');
  });

  test('on the drawer button: the drawer opens once the app is in', async ({ page }) => {
    await openAtFirstPaint(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    await expectNotReadyYet(page);
    await waitForAppReady(page);
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible({ timeout: 30_000 });
  });

  test('on a link card: its page opens at once, in a new tab that cannot reach back, and the dashboard stays', async ({
    page,
    context,
  }) => {
    await context.route(`${SITE_HOST}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Outside</title>' }),
    );
    const link = DASHBOARD_CARDS[1];
    await openAtFirstPaint(page);
    const [tab] = await Promise.all([context.waitForEvent('page'), card(page, link.title).tap()]);
    // Opened by the browser itself, before the app's code is in.
    await expectNotReadyYet(page);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${SITE_HOST}${link.path}`);
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();

    // The app does not open it a second time once it is in.
    await waitForAppReady(page);
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await page.waitForTimeout(500);
    expect(context.pages()).toHaveLength(1);
  });

  test('before even the loader file has come, a tap on the audio card is shown pressed, and its sound starts before the app is in', async ({
    page,
  }) => {
    // The loader is held back until the tap has landed: all the page can keep of the tap is its focus. The app's
    // own code is held back until the sound has been asked for, so only the loader can have asked.
    let soundAsked = () => {};
    const soundAskedFor = new Promise<void>((resolve) => {
      soundAsked = resolve;
    });
    page.on('request', (request) => {
      if (request.url().endsWith('.mp3')) soundAsked();
    });
    const releaseLoader = await holdRequests(page, /\/assets\/loader-[^/]*\.js$/);
    const releaseEntry = await holdRequests(page, /\/assets\/entry-[^/]*\.js$/);
    await page.goto('/', { waitUntil: 'commit' });
    const audioCard = card(page, AUDIO_CARD.title);
    await expect(audioCard).toBeVisible({ timeout: 30_000 });
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-holding-taps'))).toBe(false);
    await audioCard.tap();
    await expectPressedLook(audioCard);

    releaseLoader();
    await expect(audioCard).toHaveAttribute('data-pending-tap', '');
    await expectPressedLook(audioCard);
    // The sound is asked for while the app's own code is still held back.
    await soundAskedFor;
    releaseEntry();
    await waitForAppReady(page);
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE, { timeout: 30_000 });
    const player = page.getByRole('main', { name: 'Audio player page' });
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 30_000 });
    // The sound has played on while the app came in, for how long depends on the machine: the player shows it
    // moving on from wherever it is, not from a given second.
    const seek = player.getByRole('slider', { name: 'Seek' });
    const shownAt = Number(await seek.inputValue());
    await expect.poll(async () => Number(await seek.inputValue()), { timeout: 10_000 }).toBeGreaterThan(shownAt);
    await expect(seek).toHaveAttribute('aria-valuetext', /^00:(0[1-9]|1\d) of \d\d:\d\d$/);
  });
});

test.describe('the app taking the prerendered first screen over', () => {
  test('every frame from the first paint to the app being ready shows the whole dashboard, never one half built, and nothing moves', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Each painted frame: the cards, the app bar's buttons and whether anything outside the page's root is seen;
    // and every layout shift, with the elements that moved.
    await page.addInitScript(() => {
      const frames: { cards: number; buttons: number; ready: boolean }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const shifts: string[] = [];
      (window as unknown as { __shifts: typeof shifts }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & {
          value: number;
          sources?: { node?: Node }[];
        })[]) {
          const moved = (entry.sources ?? []).map((source) =>
            source.node instanceof Element ? (source.node.getAttribute('aria-label') ?? source.node.tagName) : '?',
          );
          shifts.push(`${entry.value.toFixed(4)} ${moved.join(', ')}`);
        }
      }).observe({ type: 'layout-shift', buffered: true });
      const sample = () => {
        const root = document.getElementById('root');
        if (root?.querySelector('[data-grid-tile]')) {
          frames.push({
            cards: root.querySelectorAll('[data-grid-tile]').length,
            buttons: ['About', 'Open navigation menu'].filter((name) => root.querySelector(`[aria-label="${name}"]`))
              .length,
            ready: document.documentElement.hasAttribute('data-app-ready'),
          });
        }
        if (frames.filter((f) => f.ready).length < 30) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto('/');
    await waitForAppReady(page);
    await page.waitForFunction(
      () => (window as unknown as { __frames: { ready: boolean }[] }).__frames.filter((f) => f.ready).length >= 30,
    );
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: { cards: number; buttons: number; ready: boolean }[] }).__frames,
    );
    expect(frames.filter((f) => !f.ready).length).toBeGreaterThan(0);
    // The cards near the view (at least the first two rows), the same ones in every frame.
    const near = frames.at(-1)!.cards;
    expect(near).toBeGreaterThanOrEqual(Math.min(DASHBOARD_CARDS.length, 4));
    expect(frames.filter((f) => f.cards !== near || f.buttons !== 2)).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)).toEqual([]);
    // Built beside the page and then put in its place: only one copy of the screen is ever in the document.
    expect(await page.locator('[data-grid-tile]').count()).toBe(near);
    await expect(card(page, DASHBOARD_CARDS[0].title)).toBeVisible();
  });
});
