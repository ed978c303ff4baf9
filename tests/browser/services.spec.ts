/*
 * Drives the app in a real browser and checks three things from outside: the agreement state
 * written on the page, the navigation events sent to analytics, and the language and currency
 * panel. The navigation tests start on the dashboard, move through screens and compare the whole
 * list of events so far, so an extra event fails them as surely as a missing one. The panel is off
 * by default, and its own group turns it on through a hook before the app opens.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAboutFromAppBar } from './support/about_page';
import {
  analyticsEvents,
  AUDIO_PLAYER_ROUTE,
  DASHBOARD_ROUTE,
  openApp,
  presetHooks,
  watchPageErrors,
} from './support/app_page';
import { AUDIO_CARD, appBarButton, revealCard } from './support/dashboard_page';

/**
 * Takes a snapshot of the targets at the moment of the call. Callers poll it where an event may
 * arrive after the screen has changed, and read it once where the list should not have grown.
 */
const navigations = async (page: Page) =>
  (await analyticsEvents(page)).filter((e) => e.name === 'v3-navigation').map((e) => e.params.to);

/**
 * Needs the dashboard on screen. It waits for both the address and the player's main region, so
 * callers can act on the returned locator at once.
 */
async function openPlayer(page: Page) {
  await (await revealCard(page, AUDIO_CARD.title)).click();
  await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
  const player = page.getByRole('main', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  return player;
}

test.describe('agreement consent', () => {
  test('start-up creates the holder, which settles disabled with no dialog on any screen', async ({ page }) => {
    // Watching begins before the app opens, so errors during start-up end up in the list checked
    // at the end.
    const errors = watchPageErrors(page);
    await openApp(page);
    // This assertion retries until the state settles. Counting dialogs before that could pass
    // simply because none had had time to appear.
    await expect(page.locator('[data-agreement-state]')).toHaveAttribute(
      'data-agreement-state',
      'AgreementDisabledState',
    );
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openPlayer(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);

    await (await appBarButton(page, 'About')).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-agreement-state]')).toHaveAttribute(
      'data-agreement-state',
      'AgreementDisabledState',
    );
    expect(errors).toEqual([]);
  });
});

test.describe('back-navigation reporting', () => {
  test('a back navigation from the player is reported once; closing a menu or a dialog reports nothing', async ({
    page,
  }) => {
    await openApp(page);
    const player = await openPlayer(page);
    // Opening the player gives the first entry. Going back later adds a second with the same
    // target, so the full list reads as one open plus one back.
    await expect.poll(() => navigations(page)).toEqual(['AudioPlayerModel']);

    await player.getByRole('button', { name: /Change playback speed/ }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Escape must have closed only the dialog: still being on the player's address shows that no
    // route was left along with it.
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
    expect(await navigations(page)).toEqual(['AudioPlayerModel']);

    // Role names match by substring and ignore case, so "Back" would also fit "Change playback
    // speed". Looking only inside the header narrows the match.
    await player.locator('header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect.poll(() => navigations(page)).toEqual(['AudioPlayerModel', 'AudioPlayerModel']);
    // Once: a direct push (About, not logged) and its back leave the count where it was.
    await (await appBarButton(page, 'About')).click();
    await expect(page).toHaveURL('/about');
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    // Two means one open and one back; a back reported again after the visit to About would make
    // it three.
    expect((await navigations(page)).filter((to) => to === 'AudioPlayerModel')).toHaveLength(2);
  });

  test("the browser's back from the player is reported the same way", async ({ page }) => {
    await openApp(page);
    await openPlayer(page);
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect.poll(() => navigations(page)).toEqual(['AudioPlayerModel', 'AudioPlayerModel']);
  });

  test('on the last route, closing the drawer with back reports nothing and the dashboard stays', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    // With the drawer open, the browser's back is used up by closing it, so the dashboard stays
    // and no navigation is logged.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect(await navigations(page)).toEqual([]);
  });
});

test.describe('language and currency selector', () => {
  test('is not shown: every screen has its plain title', async ({ page }) => {
    const about = await openAboutFromAppBar(page);
    await expect(about.locator('header').getByRole('heading', { name: 'About' })).toBeVisible();
    // An absent button also counts as zero on a page not yet drawn, so the heading is awaited
    // first.
    await expect(page.getByRole('button', { name: 'Language and currency' })).toHaveCount(0);
    await page.goBack();
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.locator('header').getByRole('heading', { name: 'Pickwharf' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Language and currency' })).toHaveCount(0);
  });
  test.describe('when a shop asks for it', () => {
    test.beforeEach(async ({ page }) => {
      // Set before the app opens, so the selector is already on at start-up.
      await presetHooks(page, { testLanguageSelector: true });
      await openApp(page);
    });

    // Returns the indicator's place as it was with the panel closed, for comparison with its
    // redraw. Waiting for the heading means the panel has content by the time a test measures or
    // taps it.
    async function openPanel(page: Page) {
      const anchor = page.getByRole('button', { name: 'Language and currency' });
      // Measured before it opens: the modal panel hides the app bar from the accessibility tree.
      const anchorBox = (await anchor.boundingBox())!;
      await anchor.click();
      const panel = page.getByRole('dialog', { name: 'Selection panel' });
      await expect(panel.getByRole('heading', { name: 'Language:' })).toBeVisible();
      return { anchorBox, panel };
    }

    test('the panel redraws the indicator over itself and holds its content directly beneath it', async ({ page }) => {
      const { anchorBox, panel } = await openPanel(page);
      const redraw = (await panel.locator('[data-anchor-redraw]').boundingBox())!;
      // Compares x, y, width and height with no tolerance: the redraw must cover the original
      // exactly.
      expect(redraw).toEqual(anchorBox);
      // The content starts at the redraw's bottom edge; inside it, the panel's side distance (32) and the
      // language block's own padding (16 left; 16 + 8 above the heading) place the heading.
      const heading = (await panel.getByRole('heading', { name: 'Language:' }).boundingBox())!;
      // Zero digits allow a difference of under half a pixel, so x must be about 48. With a redraw
      // ending at y = 56, the heading would start at about 80.
      expect(heading.x).toBeCloseTo(32 + 16, 0);
      expect(heading.y).toBeCloseTo(redraw.y + redraw.height + 16 + 8, 0);
      await expect(panel.getByRole('button', { name: 'Try load again' })).toBeVisible();
    });

    test('a tap inside the outline keeps the panel open, a tap outside it closes it', async ({ page }) => {
      const { panel } = await openPanel(page);
      await panel.getByRole('heading', { name: 'Language:' }).click();
      await expect(panel).toBeVisible();
      // Beside the panel's left side, and below its lowest edge.
      for (const point of [
        { x: 12, y: 200 },
        { x: 200, y: 700 },
      ]) {
        await page.mouse.click(point.x, point.y);
        await expect(panel).toHaveCount(0);
        // Each tap closes the panel, so it is opened again for the next point. The wait for it to
        // be gone comes first, because the indicator cannot be found by role while the modal panel
        // is up.
        await openPanel(page);
      }
    });

    test('a tap on the redrawn indicator closes the panel', async ({ page }) => {
      const { panel } = await openPanel(page);
      // The redraw belongs to the panel's own tree, yet a tap on it closes the panel, unlike a tap
      // on the content.
      await panel.locator('[data-anchor-redraw]').click();
      await expect(panel).toHaveCount(0);
    });
  });
});
