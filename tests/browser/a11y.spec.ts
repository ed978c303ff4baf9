/*
 * Runs an accessibility audit on the app one screen state at a time, and then checks that card
 * titles follow the browser's font size. An audit test brings the app into its state, waits for a
 * visible sign of that state, lets animations finish through settled, and only then runs the audit
 * helpers. The player tests share playingPlayer, which leaves a sound playing and hands back the
 * player's locator. The font-size tests change the root size before the app loads and measure the
 * drawn boxes inside the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectFingerSizedTargets, expectNoViolations } from './support/a11y_audit';
import { openAboutFromAppBar } from './support/about_page';
import { openApp, presetHooks } from './support/app_page';
import {
  AUDIO_ARTIST,
  AUDIO_TITLE,
  audioElement,
  captureAudioElement,
  expectAdvancing,
  openPlayerFromDashboard,
} from './support/audio_player_page';
import { AUDIO_CARD, DASHBOARD_CARDS, revealCard } from './support/dashboard_page';

// The service worker would answer asset requests from its cache, past the routes some states need.
// The audit script is injected inline, which the app's content policy rightly refuses.
test.use({ serviceWorkers: 'block', acceptDownloads: true, bypassCSP: true });

/** Waits for every transition to end, so the audit sees the state at rest (axe checks colours as drawn). */
async function settled(page: Page): Promise<void> {
  // getAnimations covers CSS transitions, CSS animations and scripted ones. An empty list passes
  // at once, so callers first wait for the element they opened; otherwise this could return before
  // its animation has begun. An animation that repeats for ever would keep this waiting until the
  // timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Brings a test to a player whose sound is under way. The helper that opens the player also loads
 * the app, so callers must set any page presets before they call this.
 */
async function playingPlayer(page: Page) {
  // Comes before the app is opened, because audioElement later reads the element this step
  // captures.
  await captureAudioElement(page);
  const player = await openPlayerFromDashboard(page);
  // A visible player screen does not prove that sound is running. Waiting for progress keeps the
  // audit from looking at the moment before playback starts.
  await expectAdvancing(page, 0.2);
  return player;
}

test.describe('accessibility audit, WCAG 2.2 AA', () => {
  test('dashboard', async ({ page }, testInfo) => {
    await openApp(page);
    await settled(page);
    await expectNoViolations(page, testInfo, 'dashboard');
    await expectFingerSizedTargets(page, 'dashboard');
  });

  test('dashboard with the drawer open', async ({ page }, testInfo) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // The dialog must be seen before settled runs: just after the click there may be no animation
    // yet, and the audit would look at the dashboard instead of the drawer.
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await settled(page);
    await expectNoViolations(page, testInfo, 'drawer');
    await expectFingerSizedTargets(page, 'drawer');
  });

  test('language and currency panel open', { tag: '@hooks' }, async ({ page }, testInfo) => {
    // Presets go in before openApp, so that the app finds them when it starts.
    await presetHooks(page, { testLanguageSelector: true });
    await openApp(page);
    await page.getByRole('button', { name: 'Language and currency' }).click();
    // The audited state is the panel offering a new try, so the test waits for that button inside
    // the dialog and not just for the dialog, which could still be showing something else.
    await expect(
      page.getByRole('dialog', { name: 'Selection panel' }).getByRole('button', { name: 'Try load again' }),
    ).toBeVisible();
    await settled(page);
    await expectNoViolations(page, testInfo, 'selection panel');
  });

  test('audio player playing', async ({ page }, testInfo) => {
    await playingPlayer(page);
    await settled(page);
    await expectNoViolations(page, testInfo, 'player playing');
    await expectFingerSizedTargets(page, 'player playing');
  });

  test('audio player idle after a stop', { tag: '@hooks' }, async ({ page }, testInfo) => {
    const player = await playingPlayer(page);
    // Presses stop through the app's test hook, as the system's media controls would, and not
    // through a button on the screen. That is why the test carries the hooks tag.
    await page.evaluate(() => window.__pickwharf!.audio!.mediaSession.press('stop'));
    // First the sound itself must have stopped, then the screen must show Play again. The audit
    // needs the second, since the button may change a little after the element pauses.
    await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await settled(page);
    await expectNoViolations(page, testInfo, 'player idle');
    await expectFingerSizedTargets(page, 'player idle');
  });

  test('playlist open', async ({ page }, testInfo) => {
    const player = await playingPlayer(page);
    await player.getByRole('button', { name: 'Show playlist' }).click();
    // A region can be visible while it is still sliding in; the completed state says that the
    // panel has finished opening.
    await expect(player.getByRole('region', { name: 'Playlist' })).toHaveAttribute('data-state', 'completed');
    await settled(page);
    await expectNoViolations(page, testInfo, 'playlist');
    await expectFingerSizedTargets(page, 'playlist');
  });

  test('playback speed menu', async ({ page }, testInfo) => {
    const player = await playingPlayer(page);
    await player.getByRole('button', { name: /Change playback speed/ }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    await settled(page);
    await expectNoViolations(page, testInfo, 'speed menu');
    await expectFingerSizedTargets(page, 'speed menu');
  });

  test('sleep timer sheet', async ({ page }, testInfo) => {
    const player = await playingPlayer(page);
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('dialog', { name: 'Set sleep timer' })).toBeVisible();
    await settled(page);
    await expectNoViolations(page, testInfo, 'sleep timer sheet');
    await expectFingerSizedTargets(page, 'sleep timer sheet');
  });

  test('set-as menu', async ({ page }, testInfo) => {
    const player = await playingPlayer(page);
    await player.getByRole('button', { name: 'Set as...' }).click();
    // Matched by role and name, so the wait ends only when the menu is exposed to assistive
    // technology under its own label.
    await expect(page.getByRole('menu', { name: 'Set as' })).toBeVisible();
    await settled(page);
    await expectNoViolations(page, testInfo, 'set-as menu');
    await expectFingerSizedTargets(page, 'set-as menu');
  });

  test('snack bar shown', async ({ page }, testInfo) => {
    const player = await playingPlayer(page);
    await player.getByRole('button', { name: 'Set as...' }).click();
    // The wait is set up before the click and awaited after it. Set up later, it could miss a
    // quick download; awaited here, it would block the click that causes the download.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await download;
    const text = "Sound saved to your downloads. To make it your ringtone, choose it in your phone's sound settings.";
    await expect(page.getByText(text, { exact: true })).toBeVisible();
    // Announced politely, from a region that was in the page before the message came.
    const region = page.getByRole('status').filter({ hasText: text });
    // The filter above accepts a region that merely contains the message. This check wants the
    // region's whole text to equal it, so nothing else is read out along with it.
    await expect(region).toHaveText(text);
    await expect(region).toHaveAttribute('aria-live', 'polite');
    await settled(page);
    await expectNoViolations(page, testInfo, 'snack bar');
    await expectFingerSizedTargets(page, 'snack bar');
  });

  test('About', async ({ page }, testInfo) => {
    await openAboutFromAppBar(page);
    await settled(page);
    await expectNoViolations(page, testInfo, 'About');
    await expectFingerSizedTargets(page, 'About');
  });

  // The mini-player is under both while a sound plays: its controls are audited with them.
  for (const screen of ['dashboard', 'About'] as const) {
    test(`${screen} while a sound plays`, async ({ page }, testInfo) => {
      const player = await playingPlayer(page);
      // Leaves the player by its own Back button, which keeps the sound going, so the mini-player
      // has something to show on the dashboard.
      await player.getByRole('button', { name: 'Back', exact: true }).click();
      const dashboard = page.getByRole('main', { name: 'Dashboard page' });
      await expect(dashboard.getByRole('region', { name: 'Now playing' })).toBeVisible();
      if (screen === 'About') {
        // Opening the player may have left the grid scrolled down to the audio card. The grid goes
        // back to its top before About is pressed in the dashboard.
        await dashboard.getByTestId('dashboard-grid-page').evaluate((el) => el.scrollTo({ top: 0 }));
        await dashboard.getByRole('button', { name: 'About' }).click();
      }
      // Looks the mini-player up inside the screen on top, for example "About page" when the loop
      // value is About, so a bar belonging to the other screen cannot satisfy the checks.
      const bar = page
        .getByRole('main', { name: `${screen === 'About' ? 'About' : 'Dashboard'} page` })
        .getByRole('region', {
          name: 'Now playing',
        });
      await expect(bar).toBeVisible();
      // Named by the lines it shows, title first; what a press does is its description.
      const open = bar.getByRole('button', { name: `${AUDIO_TITLE} ${AUDIO_ARTIST}`, exact: true });
      // Name and description are checked apart: the exact name above holds only title and artist,
      // so the action has to be given as the description.
      await expect(open).toHaveAccessibleDescription('Open the player');
      await settled(page);
      await expectNoViolations(page, testInfo, `${screen} while a sound plays`);
    });
  }

  test('failure dialog of a player with no items', { tag: '@hooks' }, async ({ page }, testInfo) => {
    await presetHooks(page, { testNoAudios: true });
    await openApp(page);
    // With no audio items preset, pressing the audio card must lead to the alert dialog, so the
    // test clicks the card itself and does not use playingPlayer, which waits for sound.
    await (await revealCard(page, AUDIO_CARD.title)).click();
    await expect(page.getByRole('alertdialog', { name: 'No audio tracks found' })).toBeVisible();
    await settled(page);
    await expectNoViolations(page, testInfo, 'failure dialog');
    await expectFingerSizedTargets(page, 'failure dialog');
  });
});

test.describe('text follows the browser font size', () => {
  // The browser's "Large" and "Very large" settings; the app's sizes are in rem, so they scale with it.
  for (const [setting, rootPx] of [
    ['large', 20],
    ['very large', 24],
  ] as const) {
    test(`card titles grow and stay whole at "${setting}" (${rootPx}px)`, async ({ page }) => {
      // The init script runs before the page's own scripts, when the head may not exist yet, so
      // the style is added at DOMContentLoaded. The size goes in as an argument because the
      // function runs in the page and cannot see the test's variables.
      await page.addInitScript((px) => {
        document.addEventListener('DOMContentLoaded', () => {
          const style = document.createElement('style');
          style.textContent = `html { font-size: ${px}px; }`;
          document.head.append(style);
        });
      }, rootPx);
      await openApp(page);
      const titles = [];
      // Cards are revealed and measured one after another, because revealing a card may scroll the
      // previous one away.
      for (const c of DASHBOARD_CARDS) {
        const picture = (await revealCard(page, c.title)).getByTestId('dashboard-card-picture');
        titles.push(
          await picture.evaluate((el) => {
            // Takes the first span in the picture as the title. If another span is put before it,
            // the text comparison further down fails.
            const title = el.querySelector('span')!;
            const card = el.closest('.dashboard-card')!.getBoundingClientRect();
            // Both boxes are read in the same call and relative to the viewport, so no scrolling
            // can come between them and they can be compared edge by edge.
            const box = title.getBoundingClientRect();
            return {
              text: title.textContent,
              fontPx: Number.parseFloat(getComputedStyle(title).fontSize),
              inside:
                box.top >= card.top && box.bottom <= card.bottom && box.left >= card.left && box.right <= card.right,
              overflows: title.scrollWidth > title.clientWidth,
            };
          }),
        );
      }
      // Comparing the texts first proves that the right element was measured on each card and that
      // the order matches the list.
      expect(titles.map((t) => t.text)).toEqual(DASHBOARD_CARDS.map((c) => c.title));
      // A root of 20 px must give 20 * 20 / 16 = 25 px, and a root of 24 px must give 30 px.
      // Rounding to 0 decimals allows a difference of less than half a pixel.
      for (const t of titles) {
        // 20 px at the default 16 px root.
        expect(t.fontPx, t.text ?? '').toBeCloseTo((20 * rootPx) / 16, 0);
        // The two flags catch different faults: inside fails when the title's box leaves the card,
        // overflows is set when the text is wider than its own box.
        expect(t, t.text ?? '').toMatchObject({ inside: true, overflows: false });
      }
    });
  }
});
