/*
 * Checks that two tabs of one browser context never play at once and that playback can pass both
 * ways between them. Each tab's audio element is captured before the app opens, and the helpers
 * read its paused state and the tab's media session. The test starts the first tab, then the
 * second, then the first again, and after each handover samples both.
 */
import { expect, type Page, test } from '@playwright/test';
import { watchPageErrors } from './support/app_page';
import { AUDIO_TITLE, captureAudioElement, expectAdvancing, openPlayerFromDashboard } from './support/audio_player_page';

/** Whether the app's audio element in this page is playing now. */
async function playing(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // With no element captured yet, the answer is false, the same as for paused sound.
    const a = (window as unknown as { __capturedAudio?: HTMLMediaElement }).__capturedAudio;
    return !!a && !a.paused;
  });
}

async function mediaSession(page: Page): Promise<{ playbackState: string; title: string | null }> {
  return page.evaluate(() => ({ playbackState: navigator.mediaSession.playbackState, title: navigator.mediaSession.metadata?.title ?? null }));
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
