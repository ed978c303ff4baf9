/*
 * Drives the navigation drawer in a real browser: how it opens, how Escape, a tile or the
 * browser's Back closes it, and what that leaves in the URL, the stack of screens and the recorded
 * navigation events. The tests reach the page through small locator helpers that search afresh at
 * each use, and openDrawer is their shared way in. Tests that compare navigation events wait for
 * analyticsReady before the first tap. The last group shrinks the viewport and follows one scroll
 * offset across two stacked dashboards.
 */
import { expect, type Page, test } from '@playwright/test';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE, openApp, watchPageErrors } from './support/app_page';
import { analyticsReady, dashboard, navigationEvents } from './support/dashboard_page';

/**
 * `last()` narrows this to one element even when several dashboards match, because Playwright
 * refuses to click a locator that matches more than one.
 */
const menuButton = (page: Page) => dashboard(page).last().getByRole('button', { name: 'Open navigation menu' });
const drawer = (page: Page) => page.getByRole('dialog', { name: 'Navigation menu' });
/**
 * Searching inside the drawer matters because the dashboard has its own About button. `exact`
 * turns off the default substring match on names.
 */
const tile = (page: Page, name: string) => drawer(page).getByRole('button', { name, exact: true });

async function openDrawer(page: Page): Promise<void> {
  await menuButton(page).click();
  // Waiting here means that the Escape or Back that follows meets an open drawer, not one still on
  // its way in.
  await expect(drawer(page)).toBeVisible();
}

test.describe('app drawer', () => {
  test('opens from the menu button with its header, two tiles and About; Escape closes it', async ({ page }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    await openDrawer(page);
    await expect(drawer(page).getByText('Header Title')).toBeVisible();
    // An array makes this check the number and order of the buttons as well as their texts, so an
    // extra entry fails it.
    await expect(drawer(page).getByRole('button')).toHaveText(['Pickwharf', 'Are you ready?', 'About']);
    // Focus moves into the drawer, and back to the menu button when it closes.
    await expect.poll(() => drawer(page).evaluate((d) => d.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await expect(menuButton(page)).toBeFocused();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    expect(errors).toEqual([]);
  });

  test('the audio player tile closes the drawer and navigates through the controller', { tag: '@hooks' }, async ({
    page,
  }) => {
    await openApp(page);
    await analyticsReady(page);
    await openDrawer(page);
    await tile(page, 'Are you ready?').click();
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    // The whole list is compared, so an event for opening the drawer, or a second one for the same
    // tap, would fail here too.
    await expect.poll(() => navigationEvents(page)).toEqual([{ to: 'AudioPlayerModel' }]);
    // Back returns to the dashboard, not to an open drawer.
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect(drawer(page)).toHaveCount(0);
  });

  test('the dashboard tile pushes a second dashboard; back closes its drawer first, then leaves it', {
    tag: '@hooks',
  }, async ({ page }) => {
    await openApp(page);
    await analyticsReady(page);
    await openDrawer(page);
    await tile(page, 'Pickwharf').click();
    await expect(drawer(page)).toHaveCount(0);
    // Both dashboards share one URL, so only the count of screens tells a push from staying put.
    // `includeHidden` keeps a covered dashboard in the count.
    await expect(page.getByRole('main', { name: 'Dashboard page', includeHidden: true })).toHaveCount(2);
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect.poll(() => navigationEvents(page)).toEqual([{ to: 'DashboardModel' }]);

    await openDrawer(page);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page', includeHidden: true })).toHaveCount(2);
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page', includeHidden: true })).toHaveCount(1);
    await expect(dashboard(page)).toBeVisible();
  });

  test('About closes the drawer and opens the About screen without a navigation event', { tag: '@hooks' }, async ({
    page,
  }) => {
    await openApp(page);
    await analyticsReady(page);
    await openDrawer(page);
    await tile(page, 'About').click();
    await expect(page).toHaveURL('/about');
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    // A poll for an empty list would pass at its first look, so this single read comes after the
    // About screen has been seen.
    expect(await navigationEvents(page)).toEqual([]);
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect(drawer(page)).toHaveCount(0);
  });

  test.describe('on a screen too short for the entries', () => {
    test.use({ viewport: { width: 412, height: 300 } });

    test('the entries show a scrollbar and keep one offset for every screen that shows the drawer', async ({
      page,
    }) => {
      await openApp(page);
      await openDrawer(page);
      await tile(page, 'Pickwharf').click();
      const dashboards = page.getByRole('main', { name: 'Dashboard page', includeHidden: true });
      await expect(dashboards).toHaveCount(2);

      await openDrawer(page);
      const scroller = drawer(page).getByRole('list').locator('..');
      const thumb = drawer(page).locator('[data-scrollbar-thumb]');
      await expect(thumb).toBeVisible();
      const thumbAtTop = (await thumb.boundingBox())!.y;
      await scroller.evaluate((el) => el.scrollTo(0, 40));
      // The thumb may follow the scroll a moment later, hence the poll. Its resting place is read
      // afterwards for the comparison below.
      await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(thumbAtTop);
      const thumbScrolled = (await thumb.boundingBox())!.y;

      // Closed and opened again on the same screen: the same offset.
      await page.keyboard.press('Escape');
      await expect(drawer(page)).toBeHidden();
      await openDrawer(page);
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(40);
      expect((await thumb.boundingBox())!.y).toBe(thumbScrolled);

      // On the screen below, whose drawer was last seen at the top: the shared offset.
      await page.keyboard.press('Escape');
      await expect(drawer(page)).toBeHidden();
      await page.goBack();
      // The upper dashboard must be gone first, or `last()` in menuButton could still pick the
      // button of the screen that is leaving.
      await expect(dashboards).toHaveCount(1);
      await openDrawer(page);
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(40);
    });
  });
});
