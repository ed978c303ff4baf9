/*
 * Checks that icon buttons show a text label on hover, long press or keyboard focus, and that it
 * goes away again. Mouse and keyboard input use Playwright's own calls, while a long press is sent
 * as raw touch events over a DevTools session, which ties those tests to Chromium. Pointer input
 * is aimed at the button's centre, measured once beforehand, so the button must not move in
 * between.
 */
import { expect, type Page, test } from '@playwright/test';
import { DASHBOARD_ROUTE, openApp, watchPageErrors } from './support/app_page';
import { openPlayerFromDashboard } from './support/audio_player_page';

/** The About button of the dashboard's app bar and the label that names it. */
function aboutButton(page: Page) {
  const button = page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' });
  const label = page.locator('[data-light-tooltip]', { hasText: 'About' });
  // Locators are looked up anew at each use, so the label need not exist yet.
  return { button, label };
}

/**
 * The button must be visible, as the box is null otherwise. A box at x 300 that is 48 wide gives
 * 324.
 */
async function centre(button: ReturnType<Page['getByRole']>) {
  const box = (await button.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('app bar tooltip', () => {
  test('a mouse over the button shows the label below it, inside the screen; leaving hides it', async ({ page }) => {
    // Set up before the app opens so that start-up errors count too; the array fills during the
    // test and is compared at the end.
    const errors = watchPageErrors(page);
    await openApp(page);
    const { button, label } = aboutButton(page);
    await expect(label).toBeHidden();
    const at = await centre(button);
    await page.mouse.move(at.x, at.y);
    await expect(label).toBeVisible();
    const tip = (await label.boundingBox())!;
    const control = (await button.boundingBox())!;
    // With the button at y 8 and 48 high, the label has to start at 56 or lower.
    expect(tip.y).toBeGreaterThanOrEqual(control.y + control.height);
    expect(tip.x + tip.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    await page.mouse.move(5, 600);
    await expect(label).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('a long press shows the label without pressing the button; it goes after the finger lifts', async ({ page }) => {
    await openApp(page);
    const { button, label } = aboutButton(page);
    const at = await centre(button);
    const cdp = await page.context().newCDPSession(page);
    // The finger stays down until the label appears, so the test needs no fixed press length.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await expect(label).toBeVisible();
    // The list holds the fingers still touching, so it is empty once the only one lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(label).toBeHidden({ timeout: 5000 });
    // A press would have opened About, so staying here shows that none happened.
    await expect(page).toHaveURL(DASHBOARD_ROUTE);

    // A plain tap still presses it.
    await button.tap();
    await expect(page).toHaveURL('/about');
  });

  test('keyboard focus shows the label; Escape hides it', async ({ page }) => {
    await openApp(page);
    const { button, label } = aboutButton(page);
    await button.focus();
    // Focus by keyboard: move away and back with Tab.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    await expect(label).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(label).toBeHidden();
    // Escape takes away the label only; the focus must stay for keyboard users.
    await expect(button).toBeFocused();
  });
});

test.describe('player tooltips', () => {
  // Every icon-only control of the player names itself on hover, as the speed button does.
  for (const name of ['Set as...', 'Show playlist']) {
    test(`"${name}" shows its label on hover and on a long press`, async ({ page }) => {
      const player = await openPlayerFromDashboard(page);
      const button = player.getByRole('button', { name, exact: true });
      const label = page.locator('[data-light-tooltip]', { hasText: name });
      await expect(label).toBeHidden();
      const at = await centre(button);
      await page.mouse.move(at.x, at.y);
      await expect(label).toBeVisible();
      const tip = (await label.boundingBox())!;
      expect(tip.x).toBeGreaterThanOrEqual(0);
      expect(tip.x + tip.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      // The label has to be gone before the touch, or the next check could pass on the one left
      // from hovering.
      await page.mouse.move(5, 5);
      await expect(label).toBeHidden();

      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await expect(label).toBeVisible();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(label).toBeHidden({ timeout: 5000 });
      // The long press did not press it.
      await expect(button).toHaveAttribute('aria-expanded', 'false');
    });
  }
});
