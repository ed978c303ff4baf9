/*
 * Drives the About screen's search bar, first in the default configuration, where no search button
 * is offered, then with the testSearchable hook preset before the app loads. Each test starts from
 * openAbout, and the main landmark it returns scopes the later lookups. The field is looked up in
 * two ways: by role, which finds it while the bar is open, and by element through searchInput,
 * which still reaches it once the bar has closed. Closing is tried with back, the magnifier and
 * Escape.
 */
import { expect, type Page, test } from '@playwright/test';
import { AUDIO_PLAYER_ROUTE, openApp, presetHooks, watchPageErrors } from './support/app_page';

/** The search field by its element: a closed bar is out of the accessibility tree, so roles cannot find it. */
const searchInput = (scope: ReturnType<Page['getByRole']>) => scope.locator('input[aria-label="Search"]');

/** Opens the About screen, which is built on the common scaffold. */
async function openAbout(page: Page) {
  await openApp(page);
  // Role names match as case-insensitive substrings, so several buttons may answer to About;
  // last() settles on one, because a click on several matches fails.
  await page.getByRole('button', { name: 'About' }).last().click();
  await expect(page).toHaveURL('/about');
  return page.getByRole('main', { name: 'About page' });
}

test.describe('search bar', () => {
  test('nothing in this configuration offers it: no search button, the bar hidden', async ({ page }) => {
    const about = await openAbout(page);
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
    await expect(about.getByRole('textbox', { name: 'Search' })).toHaveCount(0);
    await expect(searchInput(about)).toBeHidden();
  });

  test.describe('on screens that take part in search', { tag: '@hooks' }, () => {
    test.beforeEach(async ({ page }) => {
      // The preset is an init script, which takes effect on the next navigation, so it has to come
      // before openAbout loads the app.
      await presetHooks(page, { testSearchable: true });
    });

    test('slides in with the caret in the field, finds an activity and opens it', async ({ page }) => {
      const errors = watchPageErrors(page);
      const about = await openAbout(page);
      const field = about.getByRole('textbox', { name: 'Search' });
      await about.getByRole('button', { name: 'Search' }).click();
      await expect(field).toBeFocused();
      // Fully in once the slide has ended: it spans the app bar.
      await expect.poll(async () => (await field.boundingBox())?.x ?? 999).toBeLessThan(80);

      await field.fill('zzz');
      await expect(about.getByText('No matches found')).toBeVisible();
      // fill replaces the whole text, so "zzz" is gone. The capitals show that case is ignored:
      // "READY" finds "Are you ready?".
      await field.fill('READY');
      const row = about.getByRole('button', { name: 'Are you ready?' });
      await expect(row).toBeVisible();
      await expect(about.getByText('Pickwharf')).toBeHidden();

      await row.click();
      await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
      await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('back closes the open bar and brings the content back; the next back leaves', async ({ page }) => {
      const about = await openAbout(page);
      const field = about.getByRole('textbox', { name: 'Search' });
      await about.getByRole('button', { name: 'Search' }).click();
      await field.fill('ready');
      await expect(about.getByRole('button', { name: 'Are you ready?' })).toBeVisible();

      await page.goBack();
      await expect(page).toHaveURL('/about');
      // Out of the accessibility tree, not out of the page: the next line still reads the same
      // input, now emptied of "ready".
      await expect(field).toHaveCount(0);
      await expect(searchInput(about)).toHaveValue('');
      await expect(searchInput(about)).toBeHidden();
      await expect(about.getByText('Pickwharf')).toBeVisible();
      await expect(about.getByRole('button', { name: 'Are you ready?' })).toHaveCount(0);

      await page.goBack();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      await expect(page.getByRole('main', { name: 'About page' })).toHaveCount(0);
    });

    test('the magnifier and Escape close the bar, and focus leaves the field', async ({ page }) => {
      const about = await openAbout(page);
      const field = about.getByRole('textbox', { name: 'Search' });
      // "Search" also matches "Run search", so this locator is used just while the bar is closed.
      const opener = about.getByRole('button', { name: 'Search' });
      await opener.click();
      await field.fill('ready');
      await about.getByRole('button', { name: 'Run search' }).click();
      await expect(field).toHaveCount(0);
      await expect(searchInput(about)).not.toBeFocused();
      await expect(searchInput(about)).toBeHidden();
      await expect(about.getByText('Pickwharf')).toBeVisible();

      await opener.click();
      // Key presses go to the focused element, so the field must have the focus before Escape is
      // sent.
      await expect(field).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(field).toHaveCount(0);
      // The screen is still there: closing the bar used up no history.
      await page.goBack();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    });
  });
});
