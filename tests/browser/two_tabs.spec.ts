import { expect, type Locator, type Page, test } from '@playwright/test';
import { watchPageErrors } from './support/app_page';
import {
  AUDIO_TITLE,
  audioElement,
  captureAudioElement,
  expectAdvancing,
  openPlayerFromDashboard,
} from './support/audio_player_page';

/** Whether the app's audio element in this page is playing now. */
async function playing(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // With no element captured yet, the answer is false, the same as for paused sound.
    const a = (window as unknown as { __capturedAudio?: HTMLMediaElement }).__capturedAudio;
    return !!a && !a.paused;
  });
}

async function mediaSession(page: Page): Promise<{ playbackState: string; title: string | null }> {
  return page.evaluate(() => ({
    playbackState: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title ?? null,
  }));
}

/** Samples both pages for a while: at no sample may both be playing. */
async function expectNeverBothPlaying(a: Page, b: Page, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    // Both tabs are read together, as a handover between two separate reads could look like both
    // playing.
    const [pa, pb] = await Promise.all([playing(a), playing(b)]);
    expect(pa && pb, 'both tabs playing').toBe(false);
    await a.waitForTimeout(100);
  }
}

test('two tabs of the app: the one that starts playing pauses the other, and back again', async ({ context }) => {
  // Both pages come from one context, so they share storage and messaging channels as real tabs
  // do.
  const first = await context.newPage();
  const second = await context.newPage();
  const errors = [...watchPageErrors(first), ...watchPageErrors(second)];
  for (const page of [first, second]) await captureAudioElement(page);

  const firstPlayer = await openPlayerFromDashboard(first);
  await expectAdvancing(first, 0.5);

  const secondPlayer = await openPlayerFromDashboard(second);
  await expectAdvancing(second, 0.5);
  // Polled, since the pause reaches the other tab some time after playback starts here.
  await expect.poll(() => playing(first)).toBe(false);
  await expect(firstPlayer.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  // The first tab has given its media session up: the system shows only the tab that plays.
  await expect.poll(() => mediaSession(first)).toEqual({ playbackState: 'none', title: null });
  await expect.poll(() => mediaSession(second)).toEqual({ playbackState: 'playing', title: AUDIO_TITLE });
  await expectNeverBothPlaying(first, second, 1500);

  // The reverse direction, this time started by the button in a tab that was paused from outside.
  await firstPlayer.getByRole('button', { name: 'Play', exact: true }).click();
  await expectAdvancing(first, 0.3);
  await expect.poll(() => playing(second)).toBe(false);
  await expect(secondPlayer.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(() => mediaSession(second)).toEqual({ playbackState: 'none', title: null });
  await expect.poll(() => mediaSession(first)).toEqual({ playbackState: 'playing', title: AUDIO_TITLE });
  await expectNeverBothPlaying(first, second, 1500);
  expect(errors).toEqual([]);
});

test('a tab paused by another that plays leaves the kept place to that one: a third tab does not open where the paused one stopped', async ({
  context,
}) => {
  const pages = [await context.newPage(), await context.newPage(), await context.newPage()];
  const [first, second, third] = pages;
  const errors = pages.flatMap((page) => watchPageErrors(page));
  for (const page of pages) await captureAudioElement(page);
  const position = async (page: Page) => (await audioElement(page))?.currentTime ?? 0;

  await openPlayerFromDashboard(first);
  // Far enough in for a place worth keeping.
  await expect.poll(() => position(first)).toBeGreaterThan(2);
  await openPlayerFromDashboard(second);
  await expectAdvancing(second, 0.3);
  await expect.poll(() => playing(first)).toBe(false);
  const firstStoppedAt = await position(first);

  // The session is the second tab's, a moment in: the tap in a third tab starts afresh and takes over.
  const thirdPlayer = await openPlayerFromDashboard(third);
  await expectAdvancing(third, 0.3);
  await expect(thirdPlayer.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => playing(second)).toBe(false);
  expect(await position(third)).toBeLessThan(firstStoppedAt);
  expect(errors).toEqual([]);
});

/** Presses `button` at the wall-clock time `at`, from inside its page, so that presses in several tabs coincide. */
async function pressAt(button: Locator, at: number): Promise<void> {
  await button.evaluate((element, at) => {
    setTimeout(() => (element as HTMLElement).click(), Math.max(0, at - Date.now()));
  }, at);
}

test('three tabs: one pauses while two start at the same moment, and exactly one of the two plays', async ({
  context,
}) => {
  test.setTimeout(120_000);
  const pages = [await context.newPage(), await context.newPage(), await context.newPage()];
  const errors = pages.flatMap((page) => watchPageErrors(page));
  for (const page of pages) await captureAudioElement(page);
  const players: Locator[] = [];
  for (const page of pages) {
    players.push(await openPlayerFromDashboard(page));
    await expectAdvancing(page, 0.3);
  }
  const rounds = 10;
  const outcomes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    // The tab playing now pauses; the other two press Play, all within the same millisecond or two.
    const now = await Promise.all(pages.map((page) => playing(page)));
    const player = now.indexOf(true);
    expect(player, 'one tab plays before the round').toBeGreaterThanOrEqual(0);
    const starters = [0, 1, 2].filter((i) => i !== player);
    for (const i of starters) await expect(players[i].getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const at = Date.now() + 300;
    await Promise.all([
      pressAt(players[player].getByRole('button', { name: 'Pause', exact: true }), at),
      ...starters.map((i) => pressAt(players[i].getByRole('button', { name: 'Play', exact: true }), at)),
    ]);
    await pages[0].waitForTimeout(1500);
    const after = await Promise.all(pages.map((page) => playing(page)));
    outcomes.push(after.filter(Boolean).length);
    if (after.filter(Boolean).length !== 1) {
      // Leave the round's tabs as the next round needs them: the first starter plays.
      await players[starters[0]].getByRole('button', { name: 'Play', exact: true }).click();
      await expect
        .poll(() => Promise.all(pages.map((page) => playing(page))))
        .toEqual(pages.map((_, i) => i === starters[0]));
    }
  }
  expect(outcomes, 'tabs playing after each round').toEqual(outcomes.map(() => 1));
  expect(errors).toEqual([]);
});
