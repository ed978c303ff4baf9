import { expect, type Locator, test } from '@playwright/test';
import {
  AUDIO_PLAYER_ROUTE,
  DASHBOARD_ROUTE,
  openApp,
  preferLanguages,
  presetHooks,
  watchPageErrors,
} from './support/app_page';
import {
  analyticsReady,
  AUDIO_CARD,
  card,
  DASHBOARD_CARDS,
  dashboard,
  gridPage,
  navigationEvents,
  revealCard,
  SITE_HOST,
} from './support/dashboard_page';

test.describe('dashboard', () => {
  test('shows the configured cards in two columns in the configured order, each with its picture and title', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    const board = dashboard(page);
    const grid = board.getByTestId('dashboard-grid');
    // Where each card lies in the grid; cards further down are built as they are scrolled to.
    const boxes = [];
    // Revealing a card may scroll the grid, so the grid is measured again right after each card.
    // Subtracting its position cancels the scroll: a card at y 150 in a grid at y -50 lies at 200
    // within it, wherever the view stands.
    for (const c of DASHBOARD_CARDS) {
      const b = (await (await revealCard(page, c.title)).boundingBox())!;
      const g = (await grid.boundingBox())!;
      boxes.push({ ...b, x: b.x - g.x, y: b.y - g.y });
    }
    const cards = board
      .getByRole('link')
      .or(board.getByRole('button'))
      .filter({ has: page.getByTestId('dashboard-card-picture') });
    // Back at the top, the built cards are the first ones of the list, so their number tells how
    // much of the configured order to compare with.
    await gridPage(page).evaluate((el) => el.scrollTo(0, 0));
    const built = await cards.count();
    await expect(cards).toHaveText(DASHBOARD_CARDS.slice(0, built).map((c) => c.title));

    // Rounding merges positions that differ by a fraction of a pixel. A card a whole pixel out of
    // line adds another column or row, and the counts below fail.
    const columns = [...new Set(boxes.map((b) => Math.round(b.x)))];
    const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
    expect(columns).toHaveLength(Math.min(2, DASHBOARD_CARDS.length));
    // Six cards give three rows, and a seventh would start a fourth.
    expect(rows).toHaveLength(Math.ceil(DASHBOARD_CARDS.length / 2));
    // Left to right, then top to bottom; square cells of half the width less the margins and the outline.
    boxes.forEach((b, i) => {
      // Card 3, counted from zero, belongs at columns[1] and rows[1]: second column, second row.
      expect(Math.round(b.x)).toBe(columns[i % 2]);
      expect(Math.round(b.y)).toBe(rows[Math.floor(i / 2)]);
      // That is 192 px on a 412 px wide view. Precision 0 accepts a difference of less than half a
      // pixel.
      expect(b.width).toBeCloseTo(412 / 2 - 12 - 2, 0);
      expect(b.height).toBeCloseTo(b.width, 0);
    });
    // The grid starts below the app bar.
    const header = (await dashboard(page).locator('header').first().boundingBox())!;
    // rows[0] is measured from the grid's top, so adding the grid's own position gives a place
    // comparable with the header's.
    expect((await grid.boundingBox())!.y + rows[0]).toBeGreaterThanOrEqual(header.y + header.height);

    for (const c of DASHBOARD_CARDS) {
      const picture = (await revealCard(page, c.title)).getByTestId('dashboard-card-picture');
      // The computed value is an absolute url("..."), so the pattern is tied to its end. Dots in
      // the file name are escaped to match only dots.
      await expect(picture).toHaveCSS('background-image', new RegExp(`/${c.image.replaceAll('.', '\\.')}"\\)$`));
      // The style check passes even when the file is absent, so the picture is requested as well.
      expect((await page.request.get(`/${c.image}`)).status()).toBe(200);
    }
    // Title bars: at least 67 high, in the configured bold face.
    const title = (await revealCard(page, DASHBOARD_CARDS[0].title)).getByText(DASHBOARD_CARDS[0].title);
    await expect(title).toHaveCSS('font-family', /^"?Lato"?/);
    await expect(title).toHaveCSS('font-weight', '700');
    // The bar is the parent of the title text; its height is collected for each card before any is
    // judged.
    const bars = [];
    for (const c of DASHBOARD_CARDS) {
      bars.push(
        await (await revealCard(page, c.title))
          .getByText(c.title)
          .evaluate((t) => t.parentElement!.getBoundingClientRect().height),
      );
    }
    for (const h of bars) expect(h).toBeGreaterThanOrEqual(67);
    // "Make & Send Your Picks" wraps onto a second line, and its bar grows past the minimum.
    expect(bars[0]).toBeGreaterThan(67);
    expect(errors).toEqual([]);
  });

  test('a link card opens its page in a new tab that cannot reach back, and logs nothing', { tag: '@hooks' }, async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page);
    // Stands in for the outside site.
    await context.route(`${SITE_HOST}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Outside</title><p>outside page</p>' }),
    );
    await openApp(page);
    await analyticsReady(page);

    // Cards whose path is null open no outside page and are left out here.
    for (const c of DASHBOARD_CARDS.filter((c) => c.path !== null)) {
      const link = await revealCard(page, c.title);
      // Waiting for the new tab starts before the tap; started afterwards, it could miss a tab
      // that had already opened.
      const [tab] = await Promise.all([context.waitForEvent('page'), link.tap()]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe(`${SITE_HOST}${c.path}`);
      // A null opener means the outside page holds no handle on the app's window, and the empty
      // referrer below means it is not told where the visitor came from.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      expect(await tab.evaluate(() => document.referrer)).toBe('');
      await tab.close();
    }
    await expect(page).toHaveURL(DASHBOARD_ROUTE);

    // Logging works (the audio card logs), so the link cards' silence is real.
    await (await revealCard(page, AUDIO_CARD.title)).tap();
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
    // The whole list is compared, so an event logged by one of the link cards earlier would show
    // up here as an extra entry.
    await expect.poll(() => navigationEvents(page)).toEqual([{ to: 'AudioPlayerModel' }]);
    expect(errors).toEqual([]);
  });

  test('the audio card opens the player through the navigation controller', { tag: '@hooks' }, async ({ page }) => {
    await openApp(page);
    await analyticsReady(page);
    await (await revealCard(page, AUDIO_CARD.title)).tap();
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect.poll(() => navigationEvents(page)).toEqual([{ to: 'AudioPlayerModel' }]);
  });

  test.describe('press feedback', () => {
    /** The ripple's opacity, and the centre it is drawn around, from the card's top left corner. */
    const ripple = (target: Locator) =>
      target.evaluate((el) => {
        // The ripple is a pseudo-element, which no locator can reach, so its geometry comes from
        // the computed style. The centre is left plus half the width plus the transform's
        // translation: left 10, width 40 and no shift give x 30. Scaling about the centre does not
        // move it.
        const after = getComputedStyle(el, '::after');
        const shift = new DOMMatrix(after.transform);
        const px = (value: string) => Number.parseFloat(value);
        return {
          opacity: Number(after.opacity),
          x: px(after.left) + px(after.width) / 2 + shift.e,
          y: px(after.top) + px(after.height) / 2 + shift.f,
        };
      });

    for (const [layout, languages] of [
      ['left to right', ['en-US']],
      ['right to left', ['ar-EG']],
    ] as const) {
      test(`${layout}: a held press grows a ripple from the pressed point, which fades once let go`, async ({
        page,
      }) => {
        // The language has to be set before the app loads. Both layouts expect the same numbers,
        // since the ripple is measured from the card's left edge in either direction.
        await preferLanguages(page, [...languages]);
        await openApp(page);
        const audioCard = await revealCard(page, AUDIO_CARD.title);
        const box = (await audioCard.boundingBox())!;
        await page.mouse.move(box.x + 30, box.y + 40);
        await page.mouse.down();
        // The ripple fades in, so its strength is polled first and its centre is read once it is
        // plainly showing.
        await expect.poll(async () => (await ripple(audioCard)).opacity).toBeGreaterThan(0.2);
        const pressed = await ripple(audioCard);
        expect(pressed.x).toBeCloseTo(30, 0);
        expect(pressed.y).toBeCloseTo(40, 0);
        // Let go elsewhere: no tap, and the ripple fades.
        await page.mouse.move(box.x + box.width / 2, 4);
        await page.mouse.up();
        // Exactly 0, so a ripple that stays faintly visible fails.
        await expect.poll(async () => (await ripple(audioCard)).opacity).toBe(0);
        await expect(page).toHaveURL(DASHBOARD_ROUTE);
      });
    }

    test('a tap shows the ripple from the tapped point, and still opens the player', async ({ page }) => {
      await openApp(page);
      const audioCard = await revealCard(page, AUDIO_CARD.title);
      const box = (await audioCard.boundingBox())!;
      // A tap is over before a poll would look: the page notes the ripple's strongest frame itself.
      await audioCard.evaluate((el) => {
        const seen = { opacity: 0 };
        (window as unknown as { __ripple: typeof seen }).__ripple = seen;
        const t0 = performance.now();
        const look = () => {
          // Keeps the peak, so a ripple that has already faded when the test looks still counts.
          // Sampling goes on for three seconds and must be running before the tap.
          seen.opacity = Math.max(seen.opacity, Number(getComputedStyle(el, '::after').opacity));
          if (performance.now() - t0 < 3000) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      // The position counts from the card's own corner, unlike mouse.move above, which takes view
      // coordinates. The point differs from the held press, so a ripple drawn at a fixed place
      // cannot satisfy both tests.
      await audioCard.tap({ position: { x: box.width - 20, y: 25 } });
      await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __ripple: { opacity: number } }).__ripple.opacity))
        .toBeGreaterThan(0.2);
      // The card stays below the player screen, out of the accessibility tree.
      const tapped = await ripple(page.locator('#root button').filter({ hasText: AUDIO_CARD.title }));
      expect(tapped.x).toBeCloseTo(box.width - 20, 0);
      expect(tapped.y).toBeCloseTo(25, 0);
    });
  });

  test.describe('on a short screen', () => {
    test.use({ viewport: { width: 412, height: 500 } });

    test('the grid keeps its scroll offset across a push and a back', async ({ page }) => {
      await openApp(page);
      const grid = gridPage(page);
      // The wheel acts on whatever lies under the mouse, so the pointer is put over the grid
      // first.
      await grid.hover();
      // The grid is 618 high under a 56 high header: 174 px to scroll in a 500 high view.
      await page.mouse.wheel(0, 120);
      // The wheel call does not wait for the scrolling it causes. 120 is within the 174 px
      // available, so it is reached in full and not cut off at the end.
      await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBe(120);
      // The header has scrolled away with the content.
      await expect(dashboard(page).getByRole('button', { name: 'Open navigation menu' })).not.toBeInViewport();

      await (await revealCard(page, AUDIO_CARD.title)).tap();
      await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
      // The tap may have scrolled the card fully into view: the offset to keep is the one left behind.
      const left = await page.getByTestId('dashboard-grid-page').evaluate((el) => el.scrollTop);
      expect(left).toBeGreaterThanOrEqual(120);
      await page.goBack();
      await expect(page).toHaveURL(DASHBOARD_ROUTE);
      await expect(dashboard(page)).toBeVisible();
      // Compared with the offset read while the player was open, not with 120, which the tap may
      // have changed.
      expect(await grid.evaluate((el) => el.scrollTop)).toBe(left);

      await grid.evaluate((el) => el.scrollTo(0, 0));
      await expect(dashboard(page).getByRole('button', { name: 'Open navigation menu' })).toBeInViewport();
    });
  });

  test.describe('on a very short screen', () => {
    test.use({ viewport: { width: 412, height: 200 } });

    test('cards far below the view are built only as they come near, in boxes kept for them', async ({ page }) => {
      await openApp(page);
      const grid = dashboard(page).getByTestId('dashboard-grid');
      // Taken before any scrolling, while the lower cards are still unbuilt, to compare with once
      // the last row exists.
      const height = (await grid.boundingBox())!.height;
      // The view and what is built ahead of it reach into the second row of cards, not the third.
      for (const c of DASHBOARD_CARDS.slice(0, 4)) await expect(card(page, c.title)).toHaveCount(1);
      // The fifth card onward, that is the third row, must not be found at all.
      for (const c of DASHBOARD_CARDS.slice(4)) await expect(card(page, c.title)).toHaveCount(0);

      await gridPage(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      // Six cards give slice(4), the last two. Five would also give slice(4), a last row of one
      // card.
      const lastRow = DASHBOARD_CARDS.slice(2 * Math.ceil(DASHBOARD_CARDS.length / 2) - 2);
      for (const c of lastRow) await expect(card(page, c.title)).toBeInViewport();
      // Building them moved nothing: the grid had reserved their room.
      expect((await grid.boundingBox())!.height).toBe(height);
    });
  });

  test.describe('with search offered (test configuration)', { tag: '@hooks' }, () => {
    test.use({ viewport: { width: 412, height: 500 } });

    test('the results replace the grid below the header, and the grid comes back at its offset', async ({ page }) => {
      const errors = watchPageErrors(page);
      // The app has to find the setting when it starts, so this comes before openApp.
      await presetHooks(page, { testSearchable: true });
      await openApp(page);
      const grid = gridPage(page);
      // A small offset other than zero: a grid rebuilt at the top would read 0 at the end instead
      // of 12.
      await grid.evaluate((el) => el.scrollTo(0, 12));
      await dashboard(page).getByRole('button', { name: 'Search' }).click();
      const field = dashboard(page).getByRole('textbox', { name: 'Search' });
      await expect(field).toBeFocused();
      await field.fill('ready');
      const result = dashboard(page).getByRole('button', { name: 'Are you ready?' });
      await expect(dashboard(page).getByRole('list', { name: 'Search results' })).toBeVisible();
      // The whole header shows over the results, which start below it.
      const header = (await dashboard(page).locator('header').first().boundingBox())!;
      expect(header.y).toBe(0);
      // Comparing with the height alone is enough because the header was just found at y 0.
      expect((await result.boundingBox())!.y).toBeGreaterThanOrEqual(header.height);

      await dashboard(page).getByRole('button', { name: 'Close search' }).click();
      await expect(dashboard(page).getByRole('list', { name: 'Search results' })).toHaveCount(0);
      await expect(card(page, DASHBOARD_CARDS[0].title)).toBeVisible();
      expect(await grid.evaluate((el) => el.scrollTop)).toBe(12);
      expect(errors).toEqual([]);
    });
  });

  // 200 % zoom on a 412 px phone, and narrower still.
  for (const [width, height] of [
    [206, 457],
    [200, 440],
  ] as const) {
    test.describe(`in a window ${width} px wide`, () => {
      test.use({ viewport: { width, height } });

      test('card titles keep their words whole, and every card keeps a part of its picture in sight', async ({
        page,
      }) => {
        await openApp(page);
        // All pictures are measured in one call inside the page, without scrolling to them.
        const cards = await page.getByTestId('dashboard-card-picture').evaluateAll((pictures) =>
          pictures.map((picture) => {
            const title = picture.querySelector('span')!;
            const text = title.textContent ?? '';
            // A word drawn on two lines has two boxes.
            const broken: string[] = [];
            // Range offsets count characters within one text node, so this relies on the title
            // being a single piece of text.
            const node = title.firstChild!;
            const range = document.createRange();
            // In "Are you ready?" the word "you" starts at index 4 and the range ends at 7,
            // leaving out the spaces, where a line may break.
            for (const match of text.matchAll(/\S+/g)) {
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              if (range.getClientRects().length > 1) broken.push(match[0]);
            }
            // The picture fills the card.
            const card = picture.getBoundingClientRect();
            const bar = title.parentElement!.getBoundingClientRect();
            // pictureShown is the share of the card above the title bar: a bar starting 40 px down
            // a 200 px card gives 0.2. The half pixel in the inside check allows for fractional
            // layout.
            return {
              text,
              broken,
              pictureShown: (bar.top - card.top) / card.height,
              inside: bar.bottom <= card.bottom + 0.5,
            };
          }),
        );
        // Without this check, an empty result would skip the loop below and pass.
        expect(cards).toHaveLength(6);
        for (const c of cards) {
          expect(c.broken, c.text).toEqual([]);
          expect(c.inside, c.text).toBe(true);
          expect(c.pictureShown, c.text).toBeGreaterThanOrEqual(0.15);
        }
      });
    });
  }
});
