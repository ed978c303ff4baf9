/*
 * Checks what the player remembers from one page load to the next: position, speed and loop come
 * back, but the sound waits for Play. `leaveSession` makes such a session and returns the position
 * `at`, read after the pause so that it stands still; `expectResumedPaused` compares a later load
 * with it. The tests differ in how the page comes back: by a reload, through the dashboard, by a
 * tap before the app's code has arrived, or with another sound at the same address. Each stays in
 * one page, so what the browser stored is still there.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { PACKAGED_TRACK_KEY } from '../../src/builder/config/app_addresses.mjs';
import {
  AUDIO_PLAYER_ROUTE,
  holdRequests,
  openApp,
  reloadApp,
  waitForAppReady,
  watchPageErrors,
} from './support/app_page';
import {
  AUDIO_TITLE,
  audioElement,
  captureAudioElement,
  expectAdvancing,
  openPlayerFromDashboard,
  tapAudioCard,
} from './support/audio_player_page';

test.use({ serviceWorkers: 'block' });

/**
 * Resolved against this module's own address, so the path holds whatever directory the tests are
 * started from.
 */
const OTHER_SOUND = fileURLToPath(new URL('./fixtures/audio_engine_tone.mp3', import.meta.url));

// Runs before a test loads its first page, so the capture is in place from the start.
test.beforeEach(async ({ page }) => {
  await captureAudioElement(page);
});

/**
 * Gives 0 while there is no element, so a poll for a later position keeps waiting instead of
 * throwing.
 */
const position = async (page: Page) => (await audioElement(page))?.currentTime ?? 0;

/** Plays a few seconds at 1.5x with the loop on, then pauses: the session a later visit finds. */
async function leaveSession(page: Page): Promise<{ player: Locator; at: number }> {
  const player = await openPlayerFromDashboard(page);
  await expectAdvancing(page, 0.2);
  await player.getByRole('button', { name: /Change playback speed/ }).click();
  await page.getByRole('menuitemradio', { name: '1.5x' }).click();
  // The menu has to be gone before the next click, or it could still lie over the Loop button.
  await expect(page.getByRole('menu')).toHaveCount(0);
  await player.getByRole('button', { name: 'Loop' }).click();
  await expect(player.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
  // More than three seconds in, a restored position cannot be mistaken for a fresh start.
  await expect.poll(() => position(page)).toBeGreaterThan(3);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
  return { player, at: await position(page) };
}

/** The player as the session was left: paused at `at`, 1.5x, looping, and nothing playing until Play. */
async function expectResumedPaused(page: Page, player: Locator, at: number): Promise<void> {
  await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect(player.getByRole('button', { name: /Change playback speed/ })).toHaveText('1.5x');
  await expect(player.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
  // Its cover too: nothing waits for a first sound that is not coming by itself.
  await expect(player.getByRole('img', { name: `Cover of ${AUDIO_TITLE}` })).toBeVisible();
  // Whole seconds, rounded down and padded: 3.7 gives `03`, so the slider must read `00:03 of`
  // some length. The fixed `00` minutes hold as long as the session is left within its first
  // minute.
  const seconds = String(Math.floor(at)).padStart(2, '0');
  await expect(player.getByRole('slider', { name: 'Seek' })).toHaveAttribute(
    'aria-valuetext',
    new RegExp(`^00:${seconds} of \\d\\d:\\d\\d$`),
  );
  // The fallback of -1 cannot pass for a position, as `at` is above 3. With 0 digits the match
  // allows just under half a second either way.
  await expect.poll(async () => (await audioElement(page))?.currentTime ?? -1).toBeCloseTo(at, 0);
  // Held a moment: no autoplay comes later either.
  await page.waitForTimeout(800);
  const element = await audioElement(page);
  expect(element).toMatchObject({ paused: true, playbackRate: 1.5 });
  expect(element!.currentTime).toBeCloseTo(at, 0);
}

test.describe('player memory', () => {
  test('a reload of the player comes back paused where it was, with the speed and loop chosen; Play goes on from there', async ({
    page,
  }) => {
    const errors = watchPageErrors(page);
    const { at } = await leaveSession(page);
    await reloadApp(page);
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
    const player = page.getByRole('main', { name: 'Audio player page' });
    await expectResumedPaused(page, player, at);

    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAdvancing(page, 0.5);
    // Playing on from `at` goes beyond it, whereas a restart at 0 would still be below it after
    // half a second.
    expect(await position(page)).toBeGreaterThan(at);
    expect((await audioElement(page))?.playbackRate).toBe(1.5);
    expect(errors).toEqual([]);
  });

  test('a reload while it plays comes back paused about where it was playing', async ({ page }) => {
    const player = await openPlayerFromDashboard(page);
    await expect.poll(() => position(page)).toBeGreaterThan(2.5);
    await page.waitForTimeout(300);
    const at = await position(page);
    await reloadApp(page);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // The position kept may trail the one last read, so up to a second less is accepted. With the
    // upper limit below, an `at` of 3.0 allows from 2.0 to 4.5.
    await expect.poll(async () => (await audioElement(page))?.currentTime ?? -1).toBeGreaterThan(at - 1);
    await page.waitForTimeout(800);
    const element = await audioElement(page);
    expect(element?.paused).toBe(true);
    expect(element!.currentTime).toBeLessThan(at + 1.5);
  });

  test('a later visit through the dashboard opens the player paused where it was', async ({ page }) => {
    const { at } = await leaveSession(page);
    await openApp(page, '/');
    const player = await tapAudioCard(page);
    await expectResumedPaused(page, player, at);
  });

  test('a tap on the dashboard before the app is in starts no sound ahead of a player that resumes paused', async ({
    page,
  }) => {
    const { at } = await leaveSession(page);
    // Held before the navigation, so this visit's request for the entry script is caught.
    const releaseEntry = await holdRequests(page, /\/assets\/entry-[^/]*\.js$/);
    // Filled from here on: requests made while the session was being left do not count.
    const soundRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('.mp3')) soundRequests.push(request.url());
    });
    // `commit` returns once the response has begun, without waiting for the scripts held back
    // above.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('html[data-holding-taps]').waitFor({ state: 'attached' });
    await page
      .getByRole('button', { name: /Are you ready/ })
      .first()
      .tap();
    // Gives an unwanted request time to show itself before the list is checked.
    await page.waitForTimeout(1000);
    expect(soundRequests).toEqual([]);
    releaseEntry();
    await waitForAppReady(page);
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
    await expectResumedPaused(page, page.getByRole('main', { name: 'Audio player page' }), at);
  });

  test('a session kept for another build of the track starts afresh, playing from the start', async ({ page }) => {
    await leaveSession(page);
    // A new build that ships another sound under the same address: the file the kept session was left in is gone.
    await page.route(`**/${PACKAGED_TRACK_KEY.split('/').pop()}`, (route) =>
      route.fulfill({ path: OTHER_SOUND, contentType: 'audio/mpeg' }),
    );
    await page.goto(AUDIO_PLAYER_ROUTE);
    await waitForAppReady(page);
    const player = page.getByRole('main', { name: 'Audio player page' });
    await expect(player.getByRole('button', { name: /Change playback speed/ })).toHaveText('1.0x');
    await expect(player.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'false');
    await expectAdvancing(page, 0.3);
    expect(await audioElement(page)).toMatchObject({ paused: false, playbackRate: 1 });
    // The kept session was left beyond 3 seconds, so a position below that shows that it was not
    // taken up.
    expect(await position(page)).toBeLessThan(3);
  });
});
