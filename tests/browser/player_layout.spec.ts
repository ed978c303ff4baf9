/*
 * Measures the running app in a real browser: where the player, the dashboard and the mini-player
 * lie at several window sizes, and whether some controls look the way their state says. Tests of
 * the player first get the sound advancing, through `playingPlayer` or the same steps written out,
 * and measure after that. `box` turns locators into rectangles in CSS px, which are compared with
 * each other and with the window. The loops over named sizes register one describe block per size,
 * because `test.use` applies to a whole block.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openApp, preferLanguages } from './support/app_page';
import {
  AUDIO_ARTIST,
  AUDIO_TITLE,
  audioElement,
  captureAudioElement,
  expectAdvancing,
  NORMAL_SPEED,
  OTHER_SPEED,
  OTHER_SPEED_FACE,
  PLAYBACK_SPEED_ENTRIES,
  tapAudioCard,
} from './support/audio_player_page';
import { DASHBOARD_CARDS, revealCard } from './support/dashboard_page';

// With workers blocked, no worker's cache can answer for the page: its files come by the ordinary
// network path.
test.use({ serviceWorkers: 'block' });

/**
 * The rectangle is relative to the window, so it can be compared with viewport sizes directly. It
 * is null for an element that is not rendered; the assertion then names the locator, where the
 * bare `!` would let a later property read fail without saying which element was missing. It is a
 * single reading with no retry on the values, so callers wait for the layout first or put the call
 * inside `expect.poll`.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  expect(b, `${locator} is laid out`).not.toBeNull();
  return b!;
}

/**
 * The phone entries set the viewport alone: touch, mobile mode and pixel ratio stay as the project
 * configures them.
 */
const PHONE = { viewport: { width: 412, height: 915 } };
const PHONE_SIDEWAYS = { viewport: { width: 915, height: 412 } };
const SMALL_PHONE_SIDEWAYS = { viewport: { width: 640, height: 360 } };
/**
 * A desktop window has to switch off the mobile options as well, since a changed viewport leaves
 * them as they were. The pixel ratio of 1 also enters the dashboard's picture test, which
 * multiplies by `devicePixelRatio`.
 */
const DESKTOP = { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 };
const WIDE_DESKTOP = {
  viewport: { width: 1920, height: 1080 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
};

/** Opens the player from the dashboard and waits for the sound and the cover. */
async function playingPlayer(page: Page): Promise<Locator> {
  // Comes before `openApp`, so the capture is in place when the app starts. The audio element is
  // not in the document, so no locator could find it afterwards.
  await captureAudioElement(page);
  await openApp(page);
  const player = await tapAudioCard(page);
  // Sound and cover are waited for separately: advancing sound says nothing about the picture, and
  // the layout tests need both settled before they measure.
  await expectAdvancing(page, 0.3);
  await expect(player.getByRole('img', { name: /^Cover of/ })).toBeVisible();
  return player;
}

/** The bottom edge of the app bar: the back button's bar. */
async function appBarBottom(player: Locator): Promise<number> {
  // `first()` picks the topmost header in document order; without it a second header inside the
  // player would make the locator ambiguous and the call would throw.
  const bar = await box(player.locator('header').first());
  return bar.y + bar.height;
}

// `as const` keeps each entry a tuple, so `name` is a string and `use` an options object instead
// of a union of both. Name and size go into the block's title, which has to differ between entries
// because Playwright rejects duplicate test titles in a file.
for (const [name, use] of [
  ['phone upright', PHONE],
  ['phone sideways', PHONE_SIDEWAYS],
  ['small phone sideways', SMALL_PHONE_SIDEWAYS],
  ['desktop window', DESKTOP],
] as const) {
  test.describe(`player on a ${name} (${use.viewport.width} x ${use.viewport.height})`, () => {
    test.use(use);

    test('the cover shows below the app bar, and every control is in view without scrolling', async ({ page }) => {
      const player = await playingPlayer(page);
      const { width, height } = use.viewport;
      const top = await appBarBottom(player);

      const cover = await box(player.getByTestId('player-cover'));
      // The floor catches a cover squeezed to a sliver, which would still pass the position checks
      // below.
      expect(cover.height).toBeGreaterThan(100);
      // With 0 digits `toBeCloseTo` allows a difference under 0.5: 300 by 300.4 counts as square,
      // 300 by 301 does not.
      expect(cover.width).toBeCloseTo(cover.height, 0);
      expect(cover.y).toBeGreaterThanOrEqual(top);
      expect(cover.x).toBeGreaterThanOrEqual(0);
      expect(cover.x + cover.width).toBeLessThanOrEqual(width);

      // Nothing of the cover area (the placeholder disc included) paints over the app bar.
      const area = await box(player.getByTestId('player-cover-area'));
      expect(area.y).toBeGreaterThanOrEqual(top - 0.5);
      // The box check alone is not enough, because a child that overflows does not enlarge its
      // parent's box. Clipping is what makes the area's edge the limit of what its children paint.
      await expect(player.getByTestId('player-cover-area')).toHaveCSS('overflow', 'hidden');

      const controls = player.getByTestId('player-controls');
      // Both heights are rounded to whole pixels, hence the 1 px allowance. Anything more means
      // that the panel has content to scroll to inside itself.
      expect(await controls.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
      // Role names match as substrings unless `exact` is set. Finding Pause also means that the
      // sound is still playing while the controls are measured. Each control has to lie between
      // the bar's bottom edge and the window's: at a height of 412, one ending at 412.4 passes and
      // one ending at 412.6 fails.
      for (const control of [
        player.getByRole('button', { name: 'Pause', exact: true }),
        player.getByRole('button', { name: 'Loop' }),
        player.getByRole('slider', { name: 'Seek' }),
        player.getByRole('button', { name: /^Change playback speed/ }),
        player.getByRole('button', { name: /Sleep timer/ }),
        player.getByTestId('seek-bar-remaining'),
      ]) {
        const b = await box(control);
        expect(b.y, `${control} starts below the app bar`).toBeGreaterThanOrEqual(top);
        expect(b.y + b.height, `${control} ends inside the window`).toBeLessThanOrEqual(height + 0.5);
      }
      // The cover and the controls do not overlap.
      const panel = await box(controls);
      // Either side counts as beside, so mirrored columns pass too, but controls above the cover
      // do not. For a cover from x 20 with width 300, the right edge is 320: a panel starting at
      // 319.6 is beside it, one starting at 319 has to be below it instead.
      const beside = panel.x >= cover.x + cover.width - 0.5 || panel.x + panel.width <= cover.x + 0.5;
      const below = panel.y >= cover.y + cover.height - 0.5;
      expect(beside || below).toBe(true);
    });
  });
}

// A phone at 200% zoom (or 150% on a narrower one) is a window of 200 to 245 CSS px.
for (const [width, height, languages] of [
  [245, 544, ['en-US']],
  [200, 457, ['en-US']],
  [200, 457, ['he-IL']],
] as const) {
  // The language belongs in the title because the 200 x 457 size occurs twice and would otherwise
  // give two tests the same name.
  test.describe(`the transport row in a ${width} x ${height} window (${languages[0]})`, () => {
    test.use({ viewport: { width, height } });

    test('its five buttons stand apart inside the window, and a tap on play/pause reaches it', async ({ page }) => {
      // Set before the app opens, so the first load already sees the preference. The spread copies
      // the readonly tuple into an ordinary array.
      await preferLanguages(page, [...languages]);
      await captureAudioElement(page);
      await openApp(page);
      // The cover may have no room left at this size: the sound playing is what counts.
      const player = await tapAudioCard(page);
      await expectAdvancing(page, 0.3);
      // The names are English in the he-IL run as well: there the test changes the preferred
      // languages and still finds the buttons by these labels.
      const names = ['Loop', 'Previous', 'Pause', 'Next', 'Show playlist'];
      // `Promise.all` keeps the order of its input, so `boxes[i]` belongs to `names[i]`; the
      // lookup of the Pause box further down relies on that.
      const boxes = await Promise.all(names.map((name) => box(player.getByRole('button', { name, exact: true }))));
      // Neighbours are found by where they are drawn, not by the order of `names`, so a mirrored
      // row is checked just as well. The sort works on the new array made by `map` and leaves
      // `boxes` in its own order.
      const byLeft = boxes.map((b, i) => ({ ...b, name: names[i] })).sort((a, b) => a.x - b.x);
      for (const [i, b] of byLeft.entries()) {
        expect(b.x, `${b.name} starts inside the window`).toBeGreaterThanOrEqual(-0.5);
        expect(b.x + b.width, `${b.name} ends inside the window`).toBeLessThanOrEqual(width + 0.5);
        // Undefined for the rightmost button, which has no neighbour to run into and is checked
        // against the window's edge alone.
        const next = byLeft[i + 1];
        if (next) expect(b.x + b.width, `${b.name} ends before ${next.name} starts`).toBeLessThanOrEqual(next.x + 0.5);
      }
      // The play/pause ring is whole: its button keeps its 48 px.
      const playPause = boxes[names.indexOf('Pause')];
      expect(playPause.width).toBeGreaterThanOrEqual(47.5);

      // A real tap at its centre, not one dispatched to the element: what lies on top there takes it.
      await page.mouse.click(playPause.x + playPause.width / 2, playPause.y + playPause.height / 2);
      // Polled because the click returns before the app has necessarily acted on it. A missing
      // element gives undefined, which keeps the poll waiting instead of throwing.
      await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
      await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    });
  });
}

test.describe('the player follows the window', () => {
  test.use(PHONE);

  test('turning the phone sideways puts the cover beside the controls, at once and back', async ({ page }) => {
    const player = await playingPlayer(page);
    // The baseline for the way back: after two turns the cover must have this width again.
    const upright = await box(player.getByTestId('player-cover'));
    await page.setViewportSize({ width: 915, height: 412 });
    // Relayout may follow the resize with a delay, so this waits until the controls start beyond x
    // 300, which leaves the left of the 915 px window to the cover. The cover is measured after
    // that, not halfway.
    await expect.poll(async () => (await box(player.getByTestId('player-controls'))).x).toBeGreaterThan(300);
    const sideways = await box(player.getByTestId('player-cover'));
    expect(sideways.height).toBeGreaterThan(200);
    expect(sideways.y + sideways.height).toBeLessThanOrEqual(412);
    await page.setViewportSize({ width: 412, height: 915 });
    // Rounding both widths lets fractions differ a little between the two layouts: 380.2 and 379.9
    // both give 380.
    await expect
      .poll(async () => Math.round((await box(player.getByTestId('player-cover'))).width))
      .toBe(Math.round(upright.width));
  });
});

for (const [name, use] of [
  ['1280 x 800', DESKTOP],
  ['1920 x 1080', WIDE_DESKTOP],
] as const) {
  test.describe(`dashboard on a ${name} window`, () => {
    test.use(use);

    test('keeps a centred phone-wide column whose pictures are never drawn larger than they are', async ({ page }) => {
      await openApp(page);
      const grid = await box(page.getByTestId('dashboard-grid'));
      const width = use.viewport.width;
      expect(grid.width).toBeLessThanOrEqual(480);
      // Compares centre with centre: a 480 px column in a 1280 px window has to start near x 400,
      // since 400 + 240 = 640.
      expect(Math.abs(grid.x + grid.width / 2 - width / 2)).toBeLessThan(2);
      for (const c of DASHBOARD_CARDS) {
        const picture = (await revealCard(page, c.title)).getByTestId('dashboard-card-picture');
        const drawn = await picture.evaluate(async (el) => {
          // The computed style holds the address as `url("...")`; the pattern takes what is
          // between the quotes. With no background picture the match is undefined, the source
          // becomes empty and `decode` rejects, so the test fails there instead of measuring
          // nothing.
          const url = /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1];
          const image = new Image();
          image.src = url ?? '';
          // Until the picture is loaded its natural size is 0 and the divisions below would give
          // Infinity.
          await image.decode();
          const b = el.getBoundingClientRect();
          // Drawn to cover the box: the larger of the two scales is the one the picture gets.
          return {
            url,
            scale: Math.max(b.width / image.naturalWidth, b.height / image.naturalHeight) * devicePixelRatio,
          };
        });
        expect(drawn.url, c.title).toContain(c.image);
        // A 240 x 160 box filled from a 480 x 400 picture has the scales 0.5 and 0.4; the larger,
        // 0.5, passes at a pixel ratio of 1.
        expect(drawn.scale, `${drawn.url} is not upscaled`).toBeLessThanOrEqual(1);
      }
    });
  });
}

test.describe('player controls', () => {
  test.use(PHONE);

  test('the speed menu marks the current speed for the eye and for assistive technology', async ({ page }) => {
    const player = await playingPlayer(page);
    await player.getByRole('button', { name: /^Change playback speed/ }).click();
    const menu = page.getByRole('menu', { name: 'Playback speed' });
    await expect(menu.getByRole('menuitemradio')).toHaveCount(PLAYBACK_SPEED_ENTRIES.length);
    await expect(menu.getByRole('menuitemradio', { name: NORMAL_SPEED.label })).toHaveAttribute('aria-checked', 'true');
    // Together with the line above, this shows that the normal speed is the one checked row and
    // not one of several.
    await expect(menu.getByRole('menuitemradio', { checked: true })).toHaveCount(1);
    await menu.getByRole('menuitemradio', { name: OTHER_SPEED.label }).click();
    await expect(menu).toBeHidden();
    await expect.poll(async () => (await audioElement(page))?.playbackRate).toBe(OTHER_SPEED.value);
    // The menu is opened anew to see what it shows after the choice. `menu` is a locator, looked
    // up at each use, so it also finds the reopened menu.
    await player.getByRole('button', { name: /^Change playback speed/ }).click();
    await expect(menu.getByRole('menuitemradio', { name: OTHER_SPEED.label })).toHaveAttribute('aria-checked', 'true');
    await expect(menu.getByRole('menuitemradio', { name: NORMAL_SPEED.label })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // The class stands for the visible mark, apart from the ARIA state. Two marked rows would make
    // the locator ambiguous and fail here.
    await expect(menu.locator('.menu-row--checked')).toHaveText(OTHER_SPEED_FACE);
  });

  test('the loop button says whether it is on, by its state and by its shape', async ({ page }) => {
    const player = await playingPlayer(page);
    const loop = player.getByRole('button', { name: 'Loop' });
    await expect(loop).toHaveAttribute('aria-pressed', 'false');
    // The outline of the icon's first path serves as its shape. `getAttribute` reads once without
    // retrying, so after each click the test waits for `aria-pressed` before reading it again.
    const offShape = await loop.locator('svg path').first().getAttribute('d');
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'true');
    expect(await loop.locator('svg path').first().getAttribute('d')).not.toBe(offShape);
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'false');
    expect(await loop.locator('svg path').first().getAttribute('d')).toBe(offShape);
  });

  test('the open playlist is as tall as its rows, not a sheet over the cover', async ({ page }) => {
    const player = await playingPlayer(page);
    await player.getByRole('button', { name: /playlist/i }).click();
    const panel = player.getByRole('region', { name: 'Playlist' });
    // Either state shows that opening has begun; the next line waits for its end, because a height
    // read during the animation would be too small.
    await expect(panel).toHaveAttribute('data-state', /forward|completed/);
    await expect(panel).toHaveAttribute('data-state', 'completed');
    // Adds up the heights of the panel's buttons, one per row. An empty list gives 0, which would
    // equal an empty panel's height, so the check that `rows` is above 0 is needed as well.
    const rows = await panel
      .getByRole('button')
      .evaluateAll((els) => els.reduce((sum, el) => sum + el.getBoundingClientRect().height, 0));
    const panelBox = await box(panel);
    // The area the panel opens over: the cover's.
    const area = await box(panel.locator('..'));
    expect(rows).toBeGreaterThan(0);
    expect(Math.abs(panelBox.height - rows)).toBeLessThanOrEqual(2);
    expect(panelBox.height).toBeLessThan(area.height / 2);
  });

  test('the sleep-timer band lies on the chosen numbers, before and after a change', async ({ page }) => {
    const player = await playingPlayer(page);
    await player.getByRole('button', { name: /Sleep timer/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Set sleep timer' });
    const band = sheet.getByTestId('wheel-selection-band');
    await expect(band).toBeVisible();
    // Reads each wheel's current value afresh, so the same helper serves before and after the
    // change. It compares vertical centres: a row at y 200 and a band at y 201, both 40 high, have
    // centres 220 and 221 and pass with a distance of 1.
    const expectBandOnChosenRows = async () => {
      for (const name of ['Hours', 'Minutes', 'Seconds']) {
        const wheel = sheet.getByRole('spinbutton', { name });
        const value = await wheel.getAttribute('aria-valuenow');
        await expect
          .poll(
            async () => {
              // Both read at once: the sheet may still be sliding in.
              const [b, row] = await Promise.all([box(band), box(wheel.locator(`[data-wheel-row="${value}"]`))]);
              return Math.abs(row.y + row.height / 2 - (b.y + b.height / 2));
            },
            { message: `${name} row ${value} is centred on the band` },
          )
          .toBeLessThanOrEqual(2);
      }
    };
    await expectBandOnChosenRows();
    await sheet.getByRole('spinbutton', { name: 'Minutes' }).press('ArrowUp');
    await sheet.getByRole('spinbutton', { name: 'Minutes' }).press('ArrowUp');
    // Waits until both presses have counted before the helper reads the value and looks for the
    // row that carries it.
    await expect(sheet.getByRole('spinbutton', { name: 'Minutes' })).toHaveAttribute('aria-valuenow', '2');
    await expectBandOnChosenRows();
  });
});

for (const [name, use] of [
  ['phone upright', PHONE],
  ['phone sideways', PHONE_SIDEWAYS],
  ['desktop window', DESKTOP],
] as const) {
  test.describe(`mini-player on a ${name}`, () => {
    test.use(use);

    test('is absent until something plays, then shows, toggles and opens the player on the dashboard', async ({
      page,
    }) => {
      await captureAudioElement(page);
      await openApp(page);
      const dashboard = page.getByRole('main', { name: 'Dashboard page' });
      await expect(dashboard.getByRole('region', { name: 'Now playing' })).toHaveCount(0);

      const player = await tapAudioCard(page);
      await expectAdvancing(page, 0.3);
      // Not under the player itself, nor built unseen on the dashboard the player covers.
      await expect(player.getByRole('region', { name: 'Now playing' })).toHaveCount(0);
      // A CSS selector, because `getByRole` leaves out elements hidden from the accessibility tree
      // and would miss a bar built on the covered dashboard.
      await expect(page.locator('[aria-label="Now playing"]')).toHaveCount(0);
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(player).toBeHidden();

      const bar = dashboard.getByRole('region', { name: 'Now playing' });
      await expect(bar).toBeVisible();
      await expect(bar).toContainText(AUDIO_TITLE);
      const barBox = await box(bar);
      // The bar has to end at the window's bottom edge, to within half a pixel.
      expect(barBox.y + barBox.height).toBeCloseTo(use.viewport.height, 0);
      // It takes its room from the page instead of hiding the cards under it.
      const page_ = await box(dashboard.getByTestId('dashboard-grid-page'));
      // The scrolling page has to end where the bar begins; if it ran on beneath, its last cards
      // could not be brought into view.
      expect(page_.y + page_.height).toBeLessThanOrEqual(barBox.y + 0.5);

      await bar.getByRole('button', { name: `Pause ${AUDIO_TITLE}` }).click();
      await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
      // Paused, it stays, so the sound can be taken up again.
      await bar.getByRole('button', { name: `Play ${AUDIO_TITLE}` }).click();
      await expect.poll(async () => (await audioElement(page))?.paused).toBe(false);

      // The button's name is the title followed by the artist. `exact` keeps it apart from a
      // button whose name merely contains them.
      await bar.getByRole('button', { name: `${AUDIO_TITLE} ${AUDIO_ARTIST}`, exact: true }).click();
      const reopened = page.getByRole('main', { name: 'Audio player page' });
      await expect(reopened).toBeVisible();
      // Pause on offer means that opening the player from the bar left the sound playing.
      await expect(reopened.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    });

    test('shows on the About screen too', async ({ page }) => {
      await captureAudioElement(page);
      await openApp(page);
      const player = await tapAudioCard(page);
      await expectAdvancing(page, 0.3);
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      const dashboard = page.getByRole('main', { name: 'Dashboard page' });
      // Reaching the audio card may have scrolled the header away with the page: back to the top.
      await dashboard.getByTestId('dashboard-grid-page').evaluate((el) => el.scrollTo({ top: 0 }));
      await dashboard.getByRole('button', { name: 'About' }).click();
      const about = page.getByRole('main', { name: 'About page' });
      await expect(about).toBeVisible();
      const bar = about.getByRole('region', { name: 'Now playing' });
      await expect(bar).toBeVisible();
      await bar.getByRole('button', { name: `Pause ${AUDIO_TITLE}` }).click();
      // Reads the audio element itself, so the bar on this screen is shown to control the sound
      // begun on the dashboard, not just to change its own label.
      await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
      await expect(bar.getByRole('button', { name: `Play ${AUDIO_TITLE}` })).toBeVisible();
    });
  });
}
