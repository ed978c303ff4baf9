/*
 * Checks that the address and the browser history agree with the screen shown, through reloads,
 * Back, Forward, addresses opened directly and an unknown address. Most tests reach a screen,
 * confirm both its address and its main landmark, then finish with backToDashboard, which requires
 * the dashboard to lie one step back. The last group blocks scripts and looks at the served HTML
 * alone.
 */
import { expect, type Page, test } from '@playwright/test';
import { AUDIO_TITLE, tapAudioCard } from './support/audio_player_page';
import {
  AUDIO_PLAYER_ROUTE,
  DASHBOARD_ROUTE,
  openApp,
  openAppAt,
  reloadApp,
  watchPageErrors,
} from './support/app_page';

/**
 * These three build a fresh locator on each call and find a screen by its accessible name, so a
 * screen hidden from the accessibility tree does not match.
 */
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const about = (page: Page) => page.getByRole('main', { name: 'About page' });
const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });

/** Back from the restored screen lands on the dashboard, with nothing of that screen left. */
async function backToDashboard(page: Page, screen: ReturnType<typeof about>) {
  await page.goBack();
  await expect(page).toHaveURL(DASHBOARD_ROUTE);
  await expect(dashboard(page)).toBeVisible();
  // Seeing the dashboard is not enough, as the left screen could still be exposed along with it.
  await expect(screen).toHaveCount(0);
}

test.describe('the address keeps the user in place', () => {
  test('a reload on About shows About, and Back goes to the dashboard', async ({ page }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    // A click needs exactly one match, and last() picks one if several buttons match "About".
    await dashboard(page).getByRole('button', { name: 'About' }).last().click();
    await expect(page).toHaveURL('/about');
    await reloadApp(page);
    await expect(page).toHaveURL('/about');
    await expect(about(page)).toBeVisible();
    await backToDashboard(page, about(page));
    // Nothing of the old page load is left to step through.
    await dashboard(page).getByRole('button', { name: 'About' }).last().click();
    await expect(about(page)).toBeVisible();
    await backToDashboard(page, about(page));
    expect(errors).toEqual([]);
  });

  test('a reload on the player shows the player, and Back goes to the dashboard', async ({ page }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    await tapAudioCard(page);
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
    await reloadApp(page);
    await expect(player(page)).toBeVisible();
    // The title may occur more than once on the player, so hidden copies are dropped and the first
    // visible one is checked.
    await expect(player(page).getByText(AUDIO_TITLE).filter({ visible: true }).first()).toBeVisible();
    await backToDashboard(page, player(page));
    expect(errors).toEqual([]);
  });

  test.describe('Forward reopens the screen Back left', () => {
    // Each row holds the test's name, the action that opens the screen, the function that locates
    // it and the address expected after Forward.
    for (const [name, open, screen, address] of [
      ['the player', tapAudioCard, player, AUDIO_PLAYER_ROUTE],
      ['About', (page: Page) => dashboard(page).getByRole('button', { name: 'About' }).last().click(), about, '/about'],
    ] as const) {
      test(name, async ({ page }) => {
        const errors = watchPageErrors(page);
        await openApp(page);
        await open(page);
        await expect(screen(page)).toBeVisible();
        await backToDashboard(page, screen(page));
        await page.goForward();
        await expect(page).toHaveURL(address);
        await expect(screen(page)).toBeVisible();
        // It stays: the app does not step back by itself.
        await page.waitForTimeout(500);
        await expect(page).toHaveURL(address);
        await expect(screen(page)).toBeVisible();
        await backToDashboard(page, screen(page));
        expect(errors).toEqual([]);
      });
    }
  });

  // The tab never visited the dashboard by a tap, yet Back must land there, so the app itself has
  // to place it beneath the player.
  test("the player's address opened in a new tab shows the player above the dashboard", async ({ context }) => {
    const page = await context.newPage();
    const errors = watchPageErrors(page);
    await openAppAt(page, AUDIO_PLAYER_ROUTE);
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
    await expect(player(page)).toBeVisible();
    await backToDashboard(page, player(page));
    expect(errors).toEqual([]);
  });

  test('an address that is no screen of the app opens the dashboard at its own address', async ({ page }) => {
    const errors = watchPageErrors(page);
    await openAppAt(page, '/no-such-screen');
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect(dashboard(page)).toBeVisible();
    await expect(about(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // Before any script has run: what the first paint shows, at the root and at another screen's address.
  for (const [path, painted] of [
    ['/', 1],
    [AUDIO_PLAYER_ROUTE, 0],
    ['/about', 0],
  ] as const) {
    // The number serves twice: as the expected count of main elements, and as the choice of
    // wording in the test's name.
    test(`the page served at ${path} ${painted ? 'carries' : 'does not carry'} the prerendered dashboard`, async ({
      page,
    }) => {
      // Set before the page is opened, so that no script file gets through and the markup stays as
      // the server sent it.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(path);
      await expect(page.locator('#root main')).toHaveCount(painted);
    });
  }
});
