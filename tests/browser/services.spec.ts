import { expect, type Page, test } from '@playwright/test';
import { openAboutFromAppBar } from './support/about_page';
import { analyticsEvents, AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE, openApp, watchPageErrors } from './support/app_page';

const navigations = async (page: Page) => (await analyticsEvents(page)).filter((e) => e.name === 'v3-navigation').map((e) => e.params.to);

async function openPlayer(page: Page) {
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Are you ready?' }).click();
  await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
  const player = page.getByRole('main', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  return player;
}

test.describe('agreement consent', () => {
  test('start-up creates the holder, which settles disabled with no dialog on any screen', async ({ page }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    await expect(page.locator('[data-agreement-state]')).toHaveAttribute('data-agreement-state', 'AgreementDisabledState');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await openPlayer(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);

    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).last().click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('[data-agreement-state]')).toHaveAttribute('data-agreement-state', 'AgreementDisabledState');
    expect(errors).toEqual([]);
  });
});

test.describe('back-navigation reporting', () => {
  test('a back navigation from the player is reported once; closing a menu or a dialog reports nothing', async ({ page }) => {
    await openApp(page);
    const player = await openPlayer(page);
    await expect.poll(() => navigations(page)).toEqual(['AudioPlayerModel']);

    await player.getByRole('button', { name: /Change playback speed/ }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
    expect(await navigations(page)).toEqual(['AudioPlayerModel']);

    await player.locator('header').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect.poll(() => navigations(page)).toEqual(['AudioPlayerModel', 'AudioPlayerModel']);
    // Once: a direct push (About, not logged) and its back leave the count where it was.
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).last().click();
    await expect(page).toHaveURL('/about');
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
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
    await expect(page.getByRole('button', { name: 'Language and currency' })).toHaveCount(0);
    await page.goBack();
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.locator('header').getByRole('heading', { name: 'Pickwharf' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Language and currency' })).toHaveCount(0);
  });
});
