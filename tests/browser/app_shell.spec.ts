/*
 * Checks what surrounds the app's screens: routes and history, the launch event, a crash report,
 * the choice of language and the document title. What shapes the start, such as preferred
 * languages or hook presets, is set before the app is opened, because it is meant to be there when
 * the app starts. Analytics events and crash reports are read back from the running page and
 * compared as whole values, so an extra entry fails as well as a missing one.
 */
import { expect, test } from '@playwright/test';
import {
  analyticsEvents,
  DASHBOARD_ROUTE,
  openApp,
  openAppAt,
  preferLanguages,
  presetHooks,
  watchPageErrors,
} from './support/app_page';

test.describe('app shell', () => {
  test('opens the dashboard in the scaffold, About and back', async ({ page }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { name: 'Pickwharf' })).toBeVisible();
    // The actions are found by position, which pins About as the last button of the header and not
    // merely as one of them.
    const actions = dashboard.locator('header button');
    await expect(actions.last()).toHaveAccessibleName('About');

    await actions.last().click();
    await expect(page).toHaveURL('/about');
    const about = page.getByRole('main', { name: 'About page' });
    await expect(about).toBeVisible();
    await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);

    // Uses the browser's own history, so opening About must have added an entry that leads back to
    // the dashboard route.
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByRole('main', { name: 'About page' })).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('logs the launch event with its three parameters', { tag: '@hooks' }, async ({ page }) => {
    await openApp(page);
    // A function, so that each poll reads the events anew. Only the parameters of launch events
    // are kept, and the comparison with a list of one also rejects a launch logged twice by then.
    const launches = async () =>
      (await analyticsEvents(page)).filter((e) => e.name === 'v3-app-launch').map((e) => e.params);
    await expect
      .poll(launches)
      .toEqual([
        { builderVersion: '2.82.3', packageName: 'com.zuzizezuda.dev5170462.app7391516', projectId: '7391516' },
      ]);
  });

  test('a report raised before the scope has tags arrives with exactly the tag "activity"', { tag: '@hooks' }, async ({
    page,
  }) => {
    // The failure preset causes the fault whose text is expected below, and the sample rate of 1
    // keeps its report from being left out by chance.
    await presetHooks(page, { crashSampleRate: 1, failAdsInit: true });
    await openApp(page);
    // Read once, without polling: the report has to be there by the time openApp returns.
    const events = await page.evaluate(() => window.__pickwharf!.crashEvents.map((e) => e.tags));
    expect(events).toHaveLength(1);
    expect(Object.keys(events[0] ?? {})).toEqual(['activity']);
    // The tag's value is a JSON string and is parsed before comparing. Its key ends in a colon and
    // a space, which belong to the expected text.
    expect(JSON.parse(String(events[0]!.activity))).toEqual({
      'Exception in ads initialization: ': 'Error: Injected ads fault',
    });
  });
});

test.describe('locale', () => {
  // German and French fall back to en-US, and so does en-GB. The old code iw for Hebrew becomes
  // he-IL. In the last row ar-EG stands second and is not taken, although it is when it stands
  // first.
  for (const [languages, lang, dir] of [
    [['de-DE', 'en-GB'], 'en-US', 'ltr'],
    [['en-GB'], 'en-US', 'ltr'],
    [['iw-IL', 'en-US'], 'he-IL', 'rtl'],
    [['ar-EG'], 'ar-EG', 'rtl'],
    [['fr-FR', 'ar-EG'], 'en-US', 'ltr'],
  ] as const) {
    test(`${languages.join(', ')} gives ${lang} ${dir}`, async ({ page }) => {
      // The copy turns the read-only list into an ordinary array for the helper. It has to be
      // called before openApp, since the language is checked right after the start.
      await preferLanguages(page, [...languages]);
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
    });
  }
});

test.describe('page title', () => {
  test('names the screen on top, through pushes, Back and a shared link', async ({ page }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    await expect(page).toHaveTitle('Pickwharf');

    // The last header button is About. The page is awaited before the title, so the title is
    // judged only once the new screen is there.
    await page.getByRole('main', { name: 'Dashboard page' }).locator('header button').last().click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await expect(page).toHaveTitle('About · Pickwharf');

    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page).toHaveTitle('Pickwharf');

    // The pattern can match more than one button, and a click on several matches is an error, so
    // the first one is taken.
    await page
      .getByRole('main', { name: 'Dashboard page' })
      .getByRole('button', { name: /Are you ready/ })
      .first()
      .click();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect(page).toHaveTitle('Are you ready? · Pickwharf');

    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page).toHaveTitle('Pickwharf');

    // Loads the address directly, as a shared link would, so the title must come from the route
    // and not from an earlier push. The error listener stays on the page through this load.
    await openAppAt(page, '/about');
    await expect(page).toHaveTitle('About · Pickwharf');
    expect(errors).toEqual([]);
  });
});
