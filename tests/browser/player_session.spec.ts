/*
 * Follows the player through matters of timing: what it tells the Media Session API, how failures
 * settle, and what a tap does while sound or code is still on its way. Recorders are placed in the
 * page by init scripts and read back with `evaluate`. Routes fail, delay or hold chosen requests
 * and are registered before the tap or page load that triggers them. Tests that hold something act
 * first, then release it, and check the outcome after the late answer has had time to arrive.
 */
import { expect, type Page, test } from '@playwright/test';
import { holdRequests, openApp, waitForAppReady } from './support/app_page';
import {
  AUDIO_TITLE,
  audioElement,
  captureAudioElement,
  expectAdvancing,
  fetchPlayerCodeOnIntent,
  openPlayerFromDashboard,
  OTHER_SPEED,
  OTHER_SPEED_FACE,
  SPINNING_RING,
  tapAudioCard,
} from './support/audio_player_page';
import { AUDIO_CARD, card } from './support/dashboard_page';
import { AUDIO_PATH, fulfillRange, packagedAudio, recordEscapes } from './support/faults_page';

// Faults are injected by routes; the service worker would answer from its cache past them.
test.use({ serviceWorkers: 'block', acceptDownloads: true });

test.beforeEach(async ({ page }) => {
  await captureAudioElement(page);
});

/**
 * A locator is looked up when used, so this may be called before the player is on the page.
 */
const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });
// A ring on the screen (the play button's, or a loading spinner); the cover's spinner stays in the page, hidden,
// between extractions.
const spinningRing = (page: Page) => player(page).locator(SPINNING_RING).filter({ visible: true });

/**
 * One call made by the page, with `t` in milliseconds from `performance.now()`. A `metadata`
 * record carries title and artwork, a `position` record duration and speed. Clearing the metadata
 * is recorded too, without a title and with an empty artwork list.
 */
interface SessionRecord {
  readonly t: number;
  readonly kind: 'metadata' | 'position';
  readonly title?: string;
  readonly artwork?: string[];
  readonly duration?: number;
  readonly playbackRate?: number;
}

/** Records what the page tells the lock screen, and when the sound first started, on the page's own clock. */
async function spyOnMediaSession(page: Page): Promise<void> {
  // Init scripts run in a new document before the page's own scripts, so this has to be registered
  // before the app is opened. The function runs in the page and cannot use variables of this
  // module.
  await page.addInitScript(() => {
    const records: unknown[] = [];
    const w = window as unknown as { __session: unknown[]; __soundStartedAt: number | null };
    // The same array as `records`, not a copy: what the wrappers push later can be read through
    // the window.
    w.__session = records;
    w.__soundStartedAt = null;
    const proto = MediaSession.prototype;
    // The browser's own accessor is kept and called with the same `this`, so the recording does
    // not replace the real effect.
    const metadata = Object.getOwnPropertyDescriptor(proto, 'metadata')!;
    Object.defineProperty(proto, 'metadata', {
      configurable: true,
      get() {
        return metadata.get!.call(this);
      },
      set(value: MediaMetadata | null) {
        // Takes plain strings from the value at the moment it is set, which can be handed from the
        // page to the test.
        records.push({
          t: performance.now(),
          kind: 'metadata',
          title: value?.title,
          artwork: value ? Array.from(value.artwork, (a) => a.src) : [],
        });
        metadata.set!.call(this, value);
      },
    });
    const setPositionState = proto.setPositionState;
    // Called without a state, the method clears the position; the record then has no duration, and
    // the search for the first known length passes it over.
    proto.setPositionState = function (this: MediaSession, state?: MediaPositionState) {
      records.push({
        t: performance.now(),
        kind: 'position',
        duration: state?.duration,
        playbackRate: state?.playbackRate,
      });
      return setPositionState.call(this, state);
    };
    // The app's audio element is never in the document: listen on it when it is first asked to play.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Added before the real `play` runs, so the event cannot be missed. Each call adds another
      // listener, but `??=` keeps the first time, so a later pause and play does not move it.
      this.addEventListener('playing', () => {
        w.__soundStartedAt ??= performance.now();
      });
      return play.call(this);
    };
  });
}

/**
 * Reads both values in one `evaluate`, so they belong to the same moment. The JSON round trip
 * makes plain copies and drops undefined fields.
 */
async function sessionRecords(page: Page): Promise<{ records: SessionRecord[]; startedAt: number | null }> {
  return page.evaluate(() => {
    const w = window as unknown as { __session: SessionRecord[]; __soundStartedAt: number | null };
    return { records: JSON.parse(JSON.stringify(w.__session)), startedAt: w.__soundStartedAt };
  });
}

test.describe('the lock screen', () => {
  test('learns the real length within a second of the sound starting, and the metadata is set once per real change', async ({
    page,
  }) => {
    await spyOnMediaSession(page);
    await openPlayerFromDashboard(page);
    await expectAdvancing(page, 1);
    // Long enough for the cover to be read and handed over.
    await expect(player(page).getByRole('img', { name: `Cover of ${AUDIO_TITLE}` })).toBeVisible();
    // Leaves time for late or repeated metadata, which the upper limit below would catch.
    await page.waitForTimeout(1500);
    const { records, startedAt } = await sessionRecords(page);
    expect(startedAt).not.toBeNull();
    const withLength = records.find((r) => r.kind === 'position' && r.duration !== undefined);
    expect(withLength, 'a position state with the length').toBeDefined();
    // One digit means within 0.05: a length between 29.99 and 30.09 seconds passes.
    expect(withLength!.duration).toBeCloseTo(30.04, 1);
    // Both times come from the same page's clock, in milliseconds. A length told before the sound
    // began gives a negative difference and passes too.
    expect(withLength!.t - startedAt!).toBeLessThan(1000);

    // Drops the records of cleared metadata, which have no title.
    const metadata = records.filter((r) => r.kind === 'metadata' && r.title !== undefined);
    expect(metadata.every((m) => m.title === AUDIO_TITLE)).toBe(true);
    // The item, its packaged picture, its own cover: nothing more for one track.
    expect(metadata.length).toBeLessThanOrEqual(3);
    const firstPicture = metadata.findIndex((m) => m.artwork!.length > 0);
    expect(firstPicture).toBeGreaterThanOrEqual(0);
    // Once a picture has been given, no later record may come without one: picture counts of 0, 1,
    // 1 pass, and 0, 1, 0 fail.
    expect(metadata.slice(firstPicture).map((m) => m.artwork!.length)).not.toContain(0);
  });

  test('hears of every speed change, pause and play', async ({ page }) => {
    await spyOnMediaSession(page);
    const screen = await openPlayerFromDashboard(page);
    await expectAdvancing(page, 0.5);
    await screen.getByRole('button', { name: /Change playback speed/ }).click();
    await page.getByRole('menuitemradio', { name: OTHER_SPEED.label }).click();
    // Looks at the newest position record, so a report of the old speed that came earlier does not
    // matter.
    await expect
      .poll(async () => (await sessionRecords(page)).records.filter((r) => r.kind === 'position').at(-1)?.playbackRate)
      .toBe(OTHER_SPEED.value);
    // Counted before the click: pausing must add at least one more position report.
    const before = (await sessionRecords(page)).records.filter((r) => r.kind === 'position').length;
    await screen.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect
      .poll(async () => (await sessionRecords(page)).records.filter((r) => r.kind === 'position').length)
      .toBeGreaterThan(before);
  });
});

test('a revisit shows and keeps the loop and speed the sound plays with; the looping track goes on past its end', async ({
  page,
}) => {
  const screen = await openPlayerFromDashboard(page);
  await expectAdvancing(page, 0.5);
  await screen.getByRole('button', { name: 'Loop' }).click();
  await screen.getByRole('button', { name: /Change playback speed/ }).click();
  await page.getByRole('menuitemradio', { name: OTHER_SPEED.label }).click();
  // The speed has to have reached the element before the player is left, or the revisit would be
  // compared with a choice not yet applied.
  await expect.poll(async () => (await audioElement(page))?.playbackRate).toBe(OTHER_SPEED.value);
  await screen.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

  const again = await tapAudioCard(page);
  await expect(again.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
  await expect(again.getByRole('button', { name: /Change playback speed/ })).toHaveText(OTHER_SPEED_FACE);
  // Near the end of the only item: with loop on it must start over, not pause, rewind and slow down.
  await page.evaluate(() => {
    const a = (window as unknown as { __capturedAudio: HTMLMediaElement }).__capturedAudio;
    // One second before the end, so the wait that follows can carry the sound across it.
    a.currentTime = a.duration - 1;
  });
  await page.waitForTimeout(2000);
  const after = (await audioElement(page))!;
  expect(after.paused).toBe(false);
  expect(after.playbackRate).toBe(OTHER_SPEED.value);
  // Distinguishes starting over from stopping at the end: a track of about 30 seconds that had
  // merely stopped there would still be near 30.
  expect(after.currentTime).toBeLessThan(5);
  await expect(again.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect(again.getByRole('button', { name: /Change playback speed/ })).toHaveText(OTHER_SPEED_FACE);
  await expect(again.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
});

test.describe('errors settle', () => {
  test('the MP3 blocked: the error is shown and the ring stops, with play offered', async ({ page }) => {
    // Aborting makes the request fail outright, with no HTTP answer for the player to read.
    await page.route(`**${AUDIO_PATH}`, (route) => route.abort('blockedbyclient'));
    const screen = await openPlayerFromDashboard(page);
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // `spinningRing` filters for visible rings, so a hidden one that stays in the page does not
    // count.
    await expect(spinningRing(page)).toHaveCount(0);
    // Still settled after the snack bar has gone.
    await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 10_000 });
    await expect(spinningRing(page)).toHaveCount(0);
  });

  test('offline: the failure says the network is gone, and the word goes once it is back', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // The player's code is fetched while the network is still there; otherwise the tap below could
    // fail for want of code instead of sound.
    await fetchPlayerCodeOnIntent(page);
    await page.route(`**${AUDIO_PATH}`, (route) => route.abort('internetdisconnected'));
    await context.setOffline(true);
    try {
      await tapAudioCard(page);
      const screen = player(page);
      await expect(screen.getByText("You're offline. Press play to try again once you're back online.")).toBeVisible();
      await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await expect(spinningRing(page)).toHaveCount(0);
      await context.setOffline(false);
      await expect(screen.getByText(/You're offline/)).toHaveCount(0);
    } finally {
      // Runs on failure as well, when an assertion threw before the network was restored above.
      // After a pass it repeats the same setting, which changes nothing.
      await context.setOffline(false);
    }
  });
});

test.describe('a tap during the first load', { tag: '@hooks' }, () => {
  const TONE_KEY = 'downloaded_assets/test_1755282174_ce856a3ba9/file_1755282415899.mp3';

  test.beforeEach(async ({ page }) => {
    // Both items are answered with the same bytes, so the tests tell them apart by heading and
    // `src`, not by sound or length.
    const bytes = packagedAudio();
    // The first item takes its time; the second answers at once.
    await page.route(`**${AUDIO_PATH}`, async (route) => {
      // Long enough for the test to move to the second item while the first is still unanswered.
      await new Promise((resolve) => setTimeout(resolve, 3000));
      // By then the player may have dropped this request, and answering it can fail; without the
      // `catch` that would surface as an unhandled rejection.
      await fulfillRange(route, bytes).catch(() => {});
    });
    await page.route(`**/${TONE_KEY}`, (route) => fulfillRange(route, bytes));
    // `AUDIO_PATH` begins with a slash for the route, while the item's path is given without it,
    // hence `slice(1)`. `TONE_KEY` is already in that form, so the route for it adds the slash.
    await recordEscapes(page, {
      testAudioItems: [
        { sourceType: 'assets', path: AUDIO_PATH.slice(1), title: AUDIO_TITLE, artist: 'Mervane' },
        { sourceType: 'assets', path: TONE_KEY, title: 'Tone', artist: 'Test' },
      ],
    });
  });

  // Each entry pairs the words for the test's title with the action that moves on, so both ways
  // have to pass the same checks.
  for (const [what, tap] of [
    [
      'a playlist row',
      async (page: Page) => {
        await player(page).getByRole('button', { name: 'Show playlist' }).click();
        await player(page).getByRole('region', { name: 'Playlist' }).getByRole('button', { name: /Tone/ }).click();
      },
    ],
    ['Next', (page: Page) => player(page).getByRole('button', { name: 'Next', exact: true }).click()],
  ] as const) {
    test(`${what} moves to the second item for good`, async ({ page }) => {
      // With the player's code fetched on intent, its controls are there while the first item still loads.
      await openApp(page);
      await fetchPlayerCodeOnIntent(page);
      await tapAudioCard(page);
      // The button must be usable while the first item is still held up, otherwise the tap would
      // wait for that item and the race would not happen.
      await expect(player(page).getByRole('button', { name: 'Next', exact: true })).toBeEnabled();
      await tap(page);
      await expect(player(page).getByRole('heading', { level: 2, name: 'Tone' })).toBeVisible();
      await expectAdvancing(page, 0.5);
      // The first item's slow answer arrives meanwhile: it must not take the player back.
      await page.waitForTimeout(3500);
      // The wait of 3.5 seconds outlasts the 3 second delay, so the first answer has been sent by
      // now. The `src` shows which file is loaded, the heading which item is displayed.
      expect((await audioElement(page))!.src).toContain(TONE_KEY);
      await expect(player(page).getByRole('heading', { level: 2, name: 'Tone' })).toBeVisible();
    });
  }
});

test.describe("the player's code and a first sound on its way", () => {
  /** Holds the packaged track's answers until the returned function is called. */
  function holdSound(page: Page): Promise<() => void> {
    const bytes = packagedAudio();
    // Fulfilling can fail if the page has given up the request while it was held; the `catch`
    // keeps that from failing the test.
    return holdRequests(page, `**${AUDIO_PATH}`, (route) => fulfillRange(route, bytes).catch(() => {}));
  }

  /** Taps the audio card of the prerendered dashboard while the app's code is held back, then lets the app come. */
  async function tapAudioCardBeforeTheApp(page: Page): Promise<void> {
    // Set up before the navigation, so the entry script of this load is held.
    const releaseApp = await holdRequests(page, /\/assets\/entry-[^/]*\.js$/);
    await page.goto('/', { waitUntil: 'commit' });
    // The click has to come after this attribute appears on the root element: it marks the stage
    // at which a tap on the prerendered page is kept for the app.
    await page.locator('html[data-holding-taps]').waitFor({ state: 'attached' });
    await card(page, AUDIO_CARD.title).click();
    releaseApp();
    await waitForAppReady(page);
    await expect(player(page)).toBeVisible();
  }

  test('left before the sound comes: it does not start later, with no player to stop it', async ({ page }) => {
    // Held before the tap, so the sound cannot arrive before the player has been left.
    const releaseSound = await holdSound(page);
    await tapAudioCardBeforeTheApp(page);
    await expect(player(page).getByRole('progressbar', { name: 'Loading the player' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    releaseSound();
    // The file is in: a start still pending would play now.
    const readyState = () =>
      page.evaluate(
        () => (window as unknown as { __capturedAudio?: HTMLMediaElement }).__capturedAudio?.readyState ?? 0,
      );
    // A `readyState` of 3 or more means that there is data to play on from the current position.
    // With no element the helper gives 0 and the poll goes on.
    await expect.poll(readyState).toBeGreaterThanOrEqual(3);
    await page.waitForTimeout(1000);
    // `paused` alone would also be true after a short burst of sound; a `currentTime` of 0 shows
    // that the position has not moved.
    expect(await audioElement(page)).toMatchObject({ paused: true, currentTime: 0 });
  });

  test("the player's code waits until the sound is heard; its stand-in shows the app bar, then a word about the wait", async ({
    page,
  }) => {
    const releaseSound = await holdSound(page);
    // Collects requests from before the tap on, so code fetched too early, during page load, is
    // noticed as well.
    const asked: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/^\/assets\/(audio_player_activity_widget|media_adapters)-/.test(pathname)) asked.push(pathname);
    });
    await tapAudioCardBeforeTheApp(page);
    const screen = player(page);
    await expect(screen.getByRole('progressbar', { name: 'Loading the player' })).toBeVisible();
    await expect(screen.getByRole('button', { name: /back/i })).toBeVisible();
    await expect(screen.getByRole('status')).toHaveText('Still loading the sound. Check your connection.', {
      timeout: 15_000,
    });
    // The status message has already been shown, so the whole wait for it has passed without the
    // player's code being asked for.
    expect(asked).toEqual([]);

    releaseSound();
    await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 15_000 });
    await expectAdvancing(page);
    // The same list, empty before the release, now has to hold at least two requests: the code
    // came after the sound was let through.
    expect(asked.length).toBeGreaterThanOrEqual(2);
    await expect(screen.getByText('Still loading the sound. Check your connection.')).toHaveCount(0);
  });

  test("a tap on the app itself fetches the player's code beside the sound", async ({ page }) => {
    const releaseSound = await holdSound(page);
    // Created before the tap and awaited after it. Awaiting here would block on a request that the
    // tap has yet to cause.
    const asked = page.waitForRequest((request) =>
      /^\/assets\/audio_player_activity_widget-/.test(new URL(request.url()).pathname),
    );
    await openApp(page);
    await tapAudioCard(page);
    // Settles while the sound is still held, which proves that the code did not wait for it;
    // releasing the sound first would prove nothing.
    await asked;
    releaseSound();
    await expect(player(page).getByRole('button', { name: 'Pause', exact: true })).toBeVisible({ timeout: 15_000 });
  });
});
