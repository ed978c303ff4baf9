import { expect, type Page, test } from '@playwright/test';
import { watchPageErrors } from './support/app_page';
import {
  audioElement,
  captureAudioElement,
  expectAdvancing,
  openPlayerFromDashboard,
} from './support/audio_player_page';

test.use({ serviceWorkers: 'block' });

/**
 * Browsers give no way to read the media session's action handlers back: the page's calls are recorded as
 * they are made, so a test sees what the lock screen and the headset would offer, and can press it.
 */
async function recordSessionHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers = new Map<string, MediaSessionActionHandler>();
    (window as unknown as { __sessionHandlers: typeof handlers }).__sessionHandlers = handlers;
    const set = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (this: MediaSession, action, handler) {
      set.call(this, action, handler);
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
    };
  });
}

const offered = (page: Page) =>
  page.evaluate(() =>
    [...(window as unknown as { __sessionHandlers: Map<string, unknown> }).__sessionHandlers.keys()].sort(),
  );

async function press(
  page: Page,
  action: MediaSessionAction,
  details: Omit<MediaSessionActionDetails, 'action'> = {},
): Promise<void> {
  await page.evaluate(
    ([a, d]) =>
      (window as unknown as { __sessionHandlers: Map<string, MediaSessionActionHandler> }).__sessionHandlers.get(a)?.({
        action: a,
        ...d,
      }),
    [action, details] as const,
  );
}

const position = async (page: Page) => (await audioElement(page))?.currentTime ?? 0;

test.beforeEach(async ({ page }) => {
  await captureAudioElement(page);
  await recordSessionHandlers(page);
});

test.describe('media session', () => {
  test('a one-item queue offers no Previous or Next, and steps 10 s back and forward', async ({ page }) => {
    const errors = watchPageErrors(page);
    await openPlayerFromDashboard(page);
    await expectAdvancing(page);
    await expect.poll(() => offered(page)).toEqual(['pause', 'play', 'seekbackward', 'seekforward', 'seekto', 'stop']);

    const before = await position(page);
    await press(page, 'seekforward');
    await expect.poll(async () => (await position(page)) - before).toBeGreaterThan(9.5);
    expect((await position(page)) - before).toBeLessThan(12);

    const ahead = await position(page);
    await press(page, 'seekbackward');
    await expect.poll(async () => ahead - (await position(page))).toBeGreaterThan(8);

    // A step the system names (a lock screen's own offset) is taken as it is.
    await press(page, 'seekbackward', { seekOffset: 60 });
    await expect.poll(() => position(page)).toBeLessThan(2);
    expect(errors).toEqual([]);
  });
});
