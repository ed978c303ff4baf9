import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { openApp, preferLanguages, presetHooks } from './support/app_page';
import { captureAudioElement, expectAdvancing, tapAudioCard } from './support/audio_player_page';
import { AUDIO_CARD, appBarButton, DASHBOARD_CARDS, revealCard } from './support/dashboard_page';

test.use({ serviceWorkers: 'block' });

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, `${locator} is laid out`).not.toBeNull();
  return b!;
}

/** The seek bar's input reaches this far past each end of the track it draws, for the finger. */
const TRACK_INSET = 14;

/** The box of the track the seek bar draws. */
async function trackBox(seek: Locator) {
  const b = await box(seek);
  return { ...b, x: b.x + TRACK_INSET, width: b.width - 2 * TRACK_INSET };
}

/**
 * How the seek bar is painted: from which end its fill runs and over what share of its length, read from the pixels
 * along the middle of its track (the fill is the full colour, the rest of the track a paler one).
 */
async function drawnFill(seek: Locator): Promise<{ side: 'left' | 'right'; fraction: number }> {
  const png = (await seek.screenshot()).toString('base64');
  return seek.evaluate(
    async (el, [data, inset]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.width / el.getBoundingClientRect().width;
      const row = context.getImageData(0, Math.floor(image.height / 2), image.width, 1).data;
      const background = context.getImageData(0, 1, 1, 1).data;
      const strength = (x: number) =>
        Math.abs(row[x * 4] - background[0]) +
        Math.abs(row[x * 4 + 1] - background[1]) +
        Math.abs(row[x * 4 + 2] - background[2]);
      // Past the thumb's half width at each end, where the track itself is drawn.
      const first = Math.round(inset * scale) + 9;
      const last = image.width - Math.round(inset * scale) - 10;
      const full = Math.max(strength(first), strength(last));
      const side = strength(first) >= strength(last) ? 'left' : 'right';
      let run = 0;
      for (let i = 0; i <= last - first; i++) {
        const x = side === 'left' ? first + i : last - i;
        if (strength(x) < full * 0.8) break;
        run += 1;
      }
      // The thumb, also full colour, stands centred on the fill's edge: half of it lies past that edge.
      return { side, fraction: Math.max(run - 8 * scale, 0) / (last - first) } as const;
    },
    [png, TRACK_INSET] as const,
  );
}

/** Taps the seek bar a quarter of its length from its left edge and tells how far into the item that seeks (0 to 1). */
async function seekByTapAtLeftQuarter(page: Page, player: Locator): Promise<number> {
  const seek = player.getByRole('slider', { name: 'Seek' });
  const bar = await trackBox(seek);
  const before = await seek.inputValue();
  // The thumb's centre travels the track less its half width at each end.
  await page.mouse.click(bar.x + 8 + (bar.width - 16) * 0.25, bar.y + bar.height / 2);
  await expect.poll(() => seek.inputValue()).not.toBe(before);
  return Number(await seek.inputValue()) / Number(await seek.getAttribute('max'));
}

/**
 * Where the first and the last character of an element's text are drawn, and where the element's
 * box is: an English title keeps "?" at its end, and the line sits against the start edge.
 */
async function textLayout(locator: Locator) {
  return locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode() as Text;
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect();
    };
    const box = el.getBoundingClientRect();
    return { firstX: at(0).x, lastX: at(node.length - 1).x, lineRight: at(node.length - 1).right, boxRight: box.right };
  });
}

/** Opens the player, lets it play a little and pauses it, so the thumb holds still away from the start. */
async function pausedPlayer(page: Page): Promise<{ player: Locator; fraction: number }> {
  await captureAudioElement(page);
  await openApp(page);
  const player = await tapAudioCard(page);
  await expectAdvancing(page, 2);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  const seek = player.getByRole('slider', { name: 'Seek' });
  const fraction = Number(await seek.inputValue()) / Number(await seek.getAttribute('max'));
  return { player, fraction };
}

test.describe('right to left', () => {
  for (const languages of [['iw-IL', 'en-US'], ['he'], ['ar-EG']]) {
    test(`${languages[0]} mirrors the layout`, async ({ page }) => {
      await preferLanguages(page, languages);
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      const width = page.viewportSize()!.width;
      const dashboard = page.getByRole('main', { name: 'Dashboard page' });

      // The menu button leads from the right; About trails at the left; the first card is on the right.
      const menu = await box(dashboard.getByRole('button', { name: 'Open navigation menu' }));
      const about = await box(dashboard.getByRole('button', { name: 'About' }));
      expect(menu.x).toBeGreaterThan(width / 2);
      expect(about.x + about.width).toBeLessThan(width / 2);
      const first = await box(dashboard.getByRole('link', { name: DASHBOARD_CARDS[0].title, exact: true }));
      const second = await box(dashboard.getByRole('link', { name: DASHBOARD_CARDS[1].title, exact: true }));
      expect(first.x).toBeGreaterThan(second.x);
      // An English title reads left to right inside the mirrored card, lined up on the right.
      const title = await textLayout((await revealCard(page, AUDIO_CARD.title)).getByText(AUDIO_CARD.title));
      expect(title.lastX).toBeGreaterThan(title.firstX);
      expect(title.boxRight - title.lineRight).toBeLessThan(2);

      // The drawer comes in from the right edge.
      await (await appBarButton(page, 'Open navigation menu')).click();
      const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
      await expect(drawer).toBeVisible();
      await expect.poll(async () => Math.round((await box(drawer)).x + (await box(drawer)).width)).toBe(width);
      expect((await box(drawer)).x).toBeGreaterThan(0);
      await page.keyboard.press('Escape');
      await expect(drawer).toBeHidden();

      // The back arrow points right, towards where the user came from.
      const player = await tapAudioCard(page);
      const heading = await textLayout(player.getByRole('heading', { level: 2 }));
      expect(heading.lastX).toBeGreaterThan(heading.firstX);
      const arrow = player.getByRole('button', { name: 'Back', exact: true }).locator('svg');
      await expect(arrow).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
      expect((await box(arrow)).x).toBeGreaterThan(width / 2);
    });
  }

  for (const [direction, languages] of [
    ['ltr', ['en-US']],
    ['rtl', ['he-IL']],
  ] as const) {
    test(`the seek bar runs with the writing direction, the elapsed time under its start (${direction})`, async ({
      page,
    }) => {
      await preferLanguages(page, [...languages]);
      const { player, fraction } = await pausedPlayer(page);
      expect(fraction).toBeGreaterThan(0.05);
      const fill = await drawnFill(player.getByRole('slider', { name: 'Seek' }));
      expect(fill.side).toBe(direction === 'rtl' ? 'right' : 'left');
      expect(fill.fraction).toBeCloseTo(fraction, 1);
      const rail = await trackBox(player.getByRole('slider', { name: 'Seek' }));
      const position = await box(player.getByTestId('seek-bar-position'));
      const remaining = await box(player.getByTestId('seek-bar-remaining'));
      if (direction === 'rtl') {
        // The bar fills from the right: the time gone stands there, the time left at the far (left) end.
        expect(position.x).toBeGreaterThan(remaining.x);
        expect(Math.abs(position.x + position.width - (rail.x + rail.width))).toBeLessThan(8);
        expect(Math.abs(remaining.x - rail.x)).toBeLessThan(8);
        expect(await seekByTapAtLeftQuarter(page, player)).toBeCloseTo(0.75, 1);
      } else {
        expect(position.x).toBeLessThan(remaining.x);
        expect(Math.abs(position.x - rail.x)).toBeLessThan(8);
        expect(Math.abs(remaining.x + remaining.width - (rail.x + rail.width))).toBeLessThan(8);
        expect(await seekByTapAtLeftQuarter(page, player)).toBeCloseTo(0.25, 1);
      }
    });

    test(`the sleep-timer wheels read hours, minutes, seconds from left to right, as a clock does (${direction})`, async ({
      page,
    }) => {
      await preferLanguages(page, [...languages]);
      const { player } = await pausedPlayer(page);
      await player.getByRole('button', { name: /Sleep timer/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Set sleep timer' });
      const hours = await box(sheet.getByRole('spinbutton', { name: 'Hours' }));
      const minutes = await box(sheet.getByRole('spinbutton', { name: 'Minutes' }));
      const seconds = await box(sheet.getByRole('spinbutton', { name: 'Seconds' }));
      expect(hours.x).toBeLessThan(minutes.x);
      expect(minutes.x).toBeLessThan(seconds.x);
      // The keyboard walks them in the same order.
      await sheet.getByRole('spinbutton', { name: 'Hours' }).focus();
      await page.keyboard.press('Tab');
      await expect(sheet.getByRole('spinbutton', { name: 'Minutes' })).toBeFocused();
    });

    test(`the search bar stays at the right edge (${direction})`, { tag: '@hooks' }, async ({ page }) => {
      await preferLanguages(page, [...languages]);
      await presetHooks(page, { testSearchable: true });
      await openApp(page);
      const width = page.viewportSize()!.width;
      const bar = page.getByRole('main', { name: 'Dashboard page' }).locator('[data-search-bar-open]');
      // Closed, the bar is a zero-wide strip against its edge.
      await expect(bar).toHaveAttribute('data-search-bar-open', 'false');
      expect(Math.round((await box(bar)).x)).toBe(width);
    });
  }
});

/** Saves a screenshot in the test's output folder, where it stays after the run, and lists it in the report. */
async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test.describe('screenshots in both directions', () => {
  for (const [direction, languages] of [
    ['ltr', ['en-US']],
    ['rtl', ['he-IL']],
  ] as const) {
    test(`dashboard and player, ${direction}`, async ({ page }, testInfo) => {
      await preferLanguages(page, [...languages]);
      await captureAudioElement(page);
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', direction);
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await keepScreenshot(page, testInfo, `dashboard-${direction}`);
      const player = await tapAudioCard(page);
      await expectAdvancing(page, 1);
      await player.getByRole('button', { name: 'Pause', exact: true }).click();
      await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await keepScreenshot(page, testInfo, `player-${direction}`);
    });
  }
});
