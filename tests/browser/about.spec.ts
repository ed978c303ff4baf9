/*
 * Checks the About page from the ways into it to the way out: its texts, its layout on tall and
 * short screens, its scrollbar and its links to the builder's site. The support helpers open the
 * page and return its locator, and the tests search inside that locator so that the dashboard
 * cannot match by mistake. Layout is judged from measured boxes and not from styles. The site
 * itself is replaced by a small routed page, so the link tests do not depend on the network.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openAboutFromAppBar, openAboutFromDrawer } from './support/about_page';
import { watchPageErrors } from './support/app_page';

/** The element the About page scrolls in. */
const scroller = (about: Locator) => about.locator('[data-about-scroll-view]');

test.describe('About screen', () => {
  // The table holds the opening helpers themselves, so one test body runs for both ways in and
  // must find the same page.
  for (const [from, open] of [
    ["the dashboard's About button", openAboutFromAppBar],
    ["the drawer's About row", openAboutFromDrawer],
  ] as const) {
    test(`opened from ${from} shows the version line and the app name, with no About action`, async ({ page }) => {
      // Starts listening before the app is opened. The returned array fills while the page runs,
      // which is why it is compared only at the end.
      const errors = watchPageErrors(page);
      const about = await open(page);
      await expect(about.getByText('VERSION 2.82.3 / 2.0', { exact: true })).toBeVisible();
      await expect(about.getByRole('heading', { level: 2, name: 'Pickwharf' })).toBeVisible();
      const bar = about.locator('header');
      await expect(bar.getByRole('heading', { name: 'About' })).toBeVisible();
      await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
      // A plain string matches part of a name, so this rules out any button in the bar with About
      // in its name, while the heading of the same name is allowed.
      await expect(bar.getByRole('button', { name: 'About' })).toHaveCount(0);
      await expect(about.getByRole('button', { name: 'Velkaro' })).toBeVisible();
      await expect(about.getByRole('link', { name: 'Support' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  test('on a tall screen spreads over the height: logo in the upper middle, Support near the bottom edge', async ({
    page,
  }) => {
    const about = await openAboutFromAppBar(page);
    // Boxes are measured from the top of the viewport, so the viewport's height is the right
    // measure to compare them with.
    const height = page.viewportSize()!.height;
    const support = (await about.getByRole('link', { name: 'Support' }).boundingBox())!;
    const logo = (await about.getByRole('button', { name: 'Velkaro' }).boundingBox())!;
    // Below the link are only its 10 of spacing.
    expect(height - (support.y + support.height)).toBeLessThanOrEqual(12);
    // The logo's centre is judged, not its top edge, so its size does not shift the result. On a
    // screen 800 px high the centre must lie between 200 and 440 px.
    const logoCentre = logo.y + logo.height / 2;
    expect(logoCentre).toBeGreaterThan(height * 0.25);
    expect(logoCentre).toBeLessThan(height * 0.55);
    // With everything fitting on the screen there is nothing to scroll, so the thumb must not be
    // rendered at all.
    await expect(about.locator('[data-scrollbar-thumb]')).toHaveCount(0);
  });

  test.describe('on a short screen', () => {
    // Applies to this group only. A height of 360 px makes the content taller than its view, which
    // the thumb and scroll checks depend on.
    test.use({ viewport: { width: 412, height: 360 } });

    test('scrolls, with the scrollbar thumb visible before and after scrolling', async ({ page }) => {
      const about = await openAboutFromAppBar(page);
      const thumb = about.locator('[data-scrollbar-thumb]');
      await expect(thumb).toBeVisible();
      const support = about.getByRole('link', { name: 'Support' });
      const view = scroller(about);
      // Confirms that there really is something to scroll. Without this, a layout that fits would
      // make the later checks fail for a less clear reason.
      expect(await view.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
      // A ratio of 1 means the whole link. The negated check therefore also passes when the link
      // is partly cut off, and after scrolling it must be fully in view.
      await expect(support).not.toBeInViewport({ ratio: 1 });
      const before = (await thumb.boundingBox())!;

      // The browser limits the target to the largest possible offset, so passing the full scroll
      // height always lands at the very end.
      await view.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
      await expect(support).toBeInViewport({ ratio: 1 });
      await expect(thumb).toBeVisible();
      // The thumb may be redrawn a little after the scroll, so its position is polled until it
      // lies lower than before.
      await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(before.y);
    });
  });

  for (const [control, find] of [
    ['the logo button', (about: Locator) => about.getByRole('button', { name: 'Velkaro' })],
    ['the Support link', (about: Locator) => about.getByRole('link', { name: 'Support' })],
  ] as const) {
    test(`${control} opens the builder's site in a new tab`, async ({ page, context }) => {
      const about = await openAboutFromAppBar(page);
      // The address is read from the Support link for both controls, so the logo button is held to
      // the same target and the test needs no copy of it.
      const site = (await about.getByRole('link', { name: 'Support' }).getAttribute('href'))!;
      // The route is set on the context because the site opens in a new tab; a route on this page
      // would not cover that tab's first request.
      await context.route(`${new URL(site).origin}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>builder</title>' }),
      );
      // Waits for the new tab from before the click, since the tab may open before the next line
      // runs.
      const opened = context.waitForEvent('page');
      await find(about).click();
      const tab = await opened;
      await tab.waitForLoadState();
      // Both sides pass through URL, so a difference in spelling only, such as a missing slash
      // after the host, does not matter.
      expect(new URL(tab.url()).href).toBe(new URL(site).href);
      // The app stays where it was.
      await expect(page).toHaveURL('/about');
      await expect(about).toBeVisible();
    });
  }
});

test('the About page follows its back control to the dashboard', async ({ page }: { page: Page }) => {
  const about = await openAboutFromAppBar(page);
  await about.locator('header').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // Seeing the dashboard is not enough: About could still be lying in the page, so its main region
  // must be gone too.
  await expect(page.getByRole('main', { name: 'About page' })).toHaveCount(0);
});
