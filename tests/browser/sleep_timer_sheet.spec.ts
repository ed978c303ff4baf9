/*
 * Opens the sleep-timer sheet over a playing player and checks how it loads, how it is laid out
 * and how its wheels turn. Tests start with playingPlayer, and those that measure go on through
 * openSheet, which returns only when the sheet has stopped at the bottom of the window. The
 * slow-link test presses the button itself, because it needs the time before the sheet exists.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { captureAudioElement, expectAdvancing, tapAudioCard } from './support/audio_player_page';
import { holdRequests, openApp } from './support/app_page';

// A service worker could answer requests before the page's interception sees them, and the
// slow-link test depends on holding some back.
test.use({ serviceWorkers: 'block' });

const PHONE = { viewport: { width: 412, height: 915 } };
/**
 * Mobile mode and touch are switched off explicitly, so values from the project's settings do not
 * carry over; PHONE changes only the window size.
 */
const DESKTOP = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 };

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, `${locator} is laid out`).not.toBeNull();
  return b!;
}

async function playingPlayer(page: Page): Promise<Locator> {
  await captureAudioElement(page);
  await openApp(page);
  const player = await tapAudioCard(page);
  await expectAdvancing(page, 0.3);
  return player;
}

/**
 * A sheet counts as visible while still sliding, so its bottom edge is polled until it meets the
 * window's, at 915 on the phone. Boxes taken earlier would be off.
 */
async function openSheet(page: Page, player: Locator): Promise<Locator> {
  await player.getByRole('button', { name: /Sleep timer/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Set sleep timer' });
  await expect(sheet).toBeVisible();
  // Measured once the sheet has slid in.
  await expect
    .poll(async () => (await box(sheet)).y + (await box(sheet)).height)
    .toBeCloseTo(page.viewportSize()!.height, 0);
  return sheet;
}

test.describe('sleep-timer sheet on a slow link', () => {
  test.use(PHONE);

  test('a second press while the sheet is still coming opens no second sheet', async ({ page }) => {
    const player = await playingPlayer(page);
    const historyLength = () => page.evaluate(() => history.length);
    const before = await historyLength();
    // Holds the sheet's script and style files, whatever the hash in their names, from before the
    // first press until release is called.
    const release = await holdRequests(page, /\/assets\/sheet_view-[^/]*\.(js|css)$/);
    const button = player.getByRole('button', { name: /Sleep timer/ });
    await button.click();
    await page.waitForTimeout(400);
    // The second press may find the button disabled or covered. Either outcome is fine, so a click
    // that times out is ignored.
    await button.click({ timeout: 2000 }).catch(() => {});
    release();
    const sheets = page.getByRole('dialog', { name: 'Set sleep timer' });
    await expect(sheets.first()).toBeVisible();
    // A count of one would pass as soon as the first sheet appeared; the pause gives a second one
    // time to show.
    await page.waitForTimeout(500);
    await expect(sheets).toHaveCount(1);
    // The sheet adds one history entry. A second sheet hidden behind the first would show here as
    // two.
    expect(await historyLength()).toBe(before + 1);

    // One sheet, so one Cancel closes it and leaves the player as it was.
    await sheets.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheets).toHaveCount(0);
    await expect(player).toBeVisible();
    await expect(button).toBeEnabled();
  });
});

for (const [name, use] of [
  ['phone', PHONE],
  ['desktop window', DESKTOP],
] as const) {
  test.describe(`sleep-timer sheet on a ${name} (${use.viewport.width} x ${use.viewport.height})`, () => {
    test.use(use);

    test('sits close around its content, at a phone-sized width', async ({ page }) => {
      const player = await playingPlayer(page);
      const sheet = await openSheet(page, player);
      const sheetBox = await box(sheet);
      const title = await box(sheet.getByRole('heading', { name: 'Pause playback after' }));
      // The first number any wheel shows: empty rows above it are part of the gap.
      const firstNumber = await sheet.getByRole('spinbutton').evaluateAll((wheels) =>
        Math.min(
          ...wheels.map((wheel) => {
            const view = wheel.getBoundingClientRect();
            const rows = [...wheel.querySelectorAll('.duration-wheel-picker__row')].map((r) =>
              r.getBoundingClientRect(),
            );
            // Keeps rows that reach more than a pixel into the wheel's view, so one merely
            // touching its edge is not taken as shown.
            const shown = rows.filter((r) => r.bottom > view.top + 1 && r.top < view.bottom - 1);
            // A row cut off by the top edge counts from that edge: with the view at 300 and a row
            // starting at 280, the result is 300. With no row shown the result is Infinity, which
            // fails the gap check.
            return Math.max(view.top, Math.min(...shown.map((r) => r.top)));
          }),
        ),
      );
      const cancel = await box(sheet.getByRole('button', { name: 'Cancel' }));
      const ok = await box(sheet.getByRole('button', { name: 'Ok' }));
      const gap = firstNumber - (title.y + title.height);
      const apart = ok.x - (cancel.x + cancel.width);

      expect(gap).toBeLessThanOrEqual(24);
      // At most 32rem at 16 pixels, or the window if narrower, plus one for rounding: 413 on the
      // phone, 513 on the desktop.
      expect(sheetBox.width).toBeLessThanOrEqual(Math.min(use.viewport.width, 32 * 16) + 1);
      // Centred in the window.
      expect(Math.abs(sheetBox.x + sheetBox.width / 2 - use.viewport.width / 2)).toBeLessThanOrEqual(1);
      expect(apart).toBeLessThan(sheetBox.width / 2);
      // The answers stay inside the sheet.
      expect(cancel.x).toBeGreaterThanOrEqual(sheetBox.x);
      expect(ok.x + ok.width).toBeLessThanOrEqual(sheetBox.x + sheetBox.width);
    });
  });
}

test.describe('sleep-timer wheels', () => {
  test.use(DESKTOP);

  test('turn past either end and come round again, by the mouse wheel and by the keyboard', async ({ page }) => {
    const player = await playingPlayer(page);
    const sheet = await openSheet(page, player);
    const minutes = sheet.getByRole('spinbutton', { name: 'Minutes' });
    // Wheel events go to whatever lies under the pointer, so it must rest on the minutes first.
    await minutes.hover();
    // Three rows up from 00, in three turns each left to settle: past the top end and on.
    for (const expected of ['59', '58', '57']) {
      await page.mouse.wheel(0, -40);
      await expect(minutes).toHaveAttribute('aria-valuenow', expected);
      await expect(minutes.locator(`[data-wheel-row="${expected}"]`)).toHaveClass(/--chosen/);
    }
    // Arrow up raises the value, while turning the mouse wheel up lowered it: from 57 the four
    // presses give 58, 59, 0 and 1.
    for (let n = 0; n < 4; n++) await minutes.press('ArrowUp');
    await expect(minutes).toHaveAttribute('aria-valuenow', '1');
    const band = await box(sheet.getByTestId('wheel-selection-band'));
    await expect
      .poll(async () => {
        // The value can change before the row comes to rest, so the distance between the centres
        // of row and band is polled.
        const row = await box(minutes.locator('[data-wheel-row="1"]'));
        return Math.abs(row.y + row.height / 2 - (band.y + band.height / 2));
      })
      .toBeLessThanOrEqual(2);
  });
});
