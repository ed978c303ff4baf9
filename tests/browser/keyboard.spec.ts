/*
 * Walks one long journey by key presses alone, from the dashboard through the player and its menu,
 * playlist and sleep timer, back, and on through the drawer to About. It is a single test in which
 * each step starts from the focus the previous one left, so moving or removing a step can break
 * the Tab directions after it. Surfaces that open must take the focus in, and closing them must
 * give it back to the button that opened them. Where sound is concerned, the captured audio
 * element is read as well as the controls.
 */
import { expect, test } from '@playwright/test';
import { expectVisibleFocus, focusIsInside, tabTo } from './support/a11y_keyboard';
import { openApp } from './support/app_page';
import {
  audioElement,
  captureAudioElement,
  expectAdvancing,
  OTHER_SPEED,
  OTHER_SPEED_FACE,
} from './support/audio_player_page';
import { AUDIO_CARD } from './support/dashboard_page';

test.use({ serviceWorkers: 'block' });

test('the whole journey works from the keyboard alone, with the focus always in sight', async ({ page }) => {
  // The whole journey counts as one test, so it gets 120 s instead of the configured limit.
  test.setTimeout(120_000);
  await captureAudioElement(page);
  await openApp(page);
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });

  // Dashboard -> audio player.
  const audioCard = dashboard.getByRole('button', { name: AUDIO_CARD.title, exact: true });
  await tabTo(page, audioCard);
  await page.keyboard.press('Enter');
  const player = page.getByRole('main', { name: 'Audio player page' });
  await expect(player).toBeVisible();
  await expectAdvancing(page, 0.2);

  // Pause and play.
  const pause = player.getByRole('button', { name: 'Pause', exact: true });
  await tabTo(page, pause);
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
  const play = player.getByRole('button', { name: 'Play', exact: true });
  // The focus must survive the change from Pause to Play, because the Space below goes to whatever
  // holds it.
  await expect(play).toBeFocused();
  await page.keyboard.press('Space');
  await expectAdvancing(page, 0.2);

  // Seek forward with the arrow keys.
  const seek = player.getByRole('slider', { name: 'Seek' });
  // Walks backwards, since the slider comes before the play button in the Tab order.
  await tabTo(page, seek, { key: 'Shift+Tab' });
  // Each arrow is five seconds, whatever the length of the item.
  const playedMs = async () => ((await audioElement(page))?.currentTime ?? 0) * 1000;
  const before = Number(await seek.inputValue());
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  // The slider counts in milliseconds: from 2 000, three steps of 5 000 must reach at least 17
  // 000. Playback goes on meanwhile and only adds to that, so there is no upper bound.
  await expect.poll(async () => Number(await seek.inputValue())).toBeGreaterThanOrEqual(before + 15_000);
  // The 1 ms of slack keeps rounding between seconds and milliseconds from failing the check.
  await expect.poll(playedMs).toBeGreaterThanOrEqual(before + 14_999);
  const ahead = await playedMs();
  for (let i = 0; i < 2; i++) await page.keyboard.press('ArrowLeft');
  // Two steps take off 10 000 ms, and the 2 000 ms left over allow for sound played since `ahead`
  // was read: from 17 000 it must drop below 9 000.
  await expect.poll(playedMs).toBeLessThan(ahead - 8_000);

  // Speed: the menu takes the focus, Escape gives it back, a choice applies and gives it back too.
  const speed = player.getByRole('button', { name: /Change playback speed/ });
  await tabTo(page, speed);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu');
  await expect(menu).toBeVisible();
  // The menu may be visible before the focus has moved in, so this polls; a key pressed too early
  // would go elsewhere.
  await expect.poll(() => focusIsInside(menu)).toBe(true);
  await expectVisibleFocus(page);
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(speed).toBeFocused();
  // No tabTo is needed here, as Escape has put the focus back on the speed button.
  await page.keyboard.press('Enter');
  await expect.poll(() => focusIsInside(menu)).toBe(true);
  await tabTo(page, menu.getByRole('menuitemradio', { name: OTHER_SPEED.label }), { key: 'ArrowDown' });
  await page.keyboard.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(speed).toHaveText(OTHER_SPEED_FACE);
  await expect(speed).toBeFocused();
  // The button's face could change without the sound following, so the element's own rate is
  // checked too.
  await expect.poll(async () => (await audioElement(page))?.playbackRate).toBe(OTHER_SPEED.value);

  // Playlist: opens and closes from its toggle.
  const playlistToggle = player.getByRole('button', { name: 'Show playlist' });
  await tabTo(page, playlistToggle, { key: 'Shift+Tab' });
  await page.keyboard.press('Enter');
  // The toggle is found by the same name while the playlist is open, so aria-expanded is what
  // tells the two states apart.
  await expect(playlistToggle).toHaveAttribute('aria-expanded', 'true');
  const playlist = player.getByRole('region', { name: 'Playlist' });
  // Waits for the region to report itself completed, so that the Enter that closes it doesn't land
  // halfway through the opening.
  await expect(playlist).toHaveAttribute('data-state', 'completed');
  await expect(playlistToggle).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(playlist).toBeHidden();
  await expect(playlistToggle).toHaveAttribute('aria-expanded', 'false');

  // Sleep timer: the sheet takes the focus; Escape closes it; set a span and start it.
  const sleep = player.getByRole('button', { name: 'Sleep timer' });
  await tabTo(page, sleep);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Set sleep timer' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => focusIsInside(sheet)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(sleep).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => focusIsInside(sheet)).toBe(true);
  const minutes = sheet.getByRole('spinbutton', { name: 'Minutes' });
  await tabTo(page, minutes);
  await page.keyboard.press('ArrowUp');
  await expect(minutes).toHaveAttribute('aria-valuenow', '1');
  await tabTo(page, sheet.getByRole('button', { name: 'Ok' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  // The name now carries the time left, such as "Sleep timer, 0 min : 58 sec left". The pattern
  // takes any digits because the countdown moves on between checks.
  const running = player.getByRole('button', { name: /^Sleep timer, \d+ min : \d+ sec left/ });
  await expect(running).toBeVisible();
  await expect(running).toBeFocused();

  // Back to the dashboard.
  const back = player.getByRole('button', { name: 'Back', exact: true });
  await tabTo(page, back, { key: 'Shift+Tab' });
  await page.keyboard.press('Enter');
  await expect(dashboard).toBeVisible();
  await expect(player).toHaveCount(0);
  // The focus is back on the card that opened the player.
  await expect(audioCard).toBeFocused();

  // Drawer: focus moves in, Escape closes it and gives focus back to the menu button.
  const menuButton = dashboard.getByRole('button', { name: 'Open navigation menu' });
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer).toBeVisible();
  await expect.poll(() => focusIsInside(drawer)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(menuButton).toBeFocused();

  // Drawer -> About.
  await page.keyboard.press('Enter');
  // The Enter before this relies on the menu button having regained the focus, and tabbing starts
  // only once the focus is inside the drawer.
  await expect.poll(() => focusIsInside(drawer)).toBe(true);
  await tabTo(page, drawer.getByRole('button', { name: 'About' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await expect(page).toHaveURL('/about');
});
