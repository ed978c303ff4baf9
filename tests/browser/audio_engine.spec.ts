/*
 * Drives the audio engine in a real browser through the app's test hook, without the player
 * screen. A test serves its sounds, opens the app, creates a player from a list of items and then
 * acts on it through the player object. The created handle stays in the page, and what comes back
 * to the test is plain data: state snapshots, details of the audio element and media session
 * values. Since playback runs in real time, until polls the snapshot for a condition instead of
 * trusting fixed delays.
 */
import { expect, type Page, test } from '@playwright/test';
import { firstPicture } from '../../src/audio_utilities/background_tasks/id3_picture_reader';
import { PACKAGED_TRACK_KEY as PACKAGED_KEY } from '../../src/builder/config/app_addresses.mjs';
import type { AudioPlayerSnapshot, AudioTestItem } from '../../src/builder/test_hooks';
import { openApp, watchPageErrors } from './support/app_page';
import { fixtureBytes, packagedAudio, serveAudio } from './support/audio_engine_assets';

/**
 * No such asset has to exist in the app: openWithTones answers this path with a fixture. The sound
 * lasts about 6 s, which leaves room to seek and still see it play on.
 */
const TONE: AudioTestItem = {
  sourceType: 'assets',
  path: 'downloaded_assets/audio_engine_test/tone.mp3',
  title: 'Tone',
  artist: 'Test band',
};
/**
 * A little over 2.5 s long, so a test can reach its end quickly and watch what follows.
 */
const SHORT: AudioTestItem = {
  sourceType: 'assets',
  path: 'downloaded_assets/audio_engine_test/short.mp3',
  title: 'Short',
  artist: 'Test band',
};

/**
 * Takes the handle's type from createPlayer itself, so a change to the hook shows up here when
 * types are checked.
 */
declare global {
  interface Window {
    /** The handle of the player a test created, kept in the page between evaluations. */
    __audioTestPlayer?: Awaited<ReturnType<NonNullable<NonNullable<Window['__pickwharf']>['audio']>['createPlayer']>>;
  }
}

/**
 * The order matters: the error listener and both routes must be in place before the app loads. The
 * result is the live error list, which tests compare at their end.
 */
async function openWithTones(page: Page): Promise<string[]> {
  const errors = watchPageErrors(page);
  await serveAudio(page, `/${TONE.path}`, fixtureBytes('audio_engine_tone.mp3'));
  await serveAudio(page, `/${SHORT.path}`, fixtureBytes('audio_engine_short.mp3'));
  await openApp(page);
  return errors;
}

/**
 * The handle has methods and cannot be passed out of the page, so it is stored on window for later
 * calls. Loading the page again would lose it, and a second call replaces it.
 */
async function createPlayer(page: Page, items: AudioTestItem[]): Promise<void> {
  await page.evaluate(async (list) => {
    window.__audioTestPlayer = await window.__pickwharf!.audio!.createPlayer(list);
  }, items);
}

/**
 * Shorthand for calls on the stored handle. createPlayer must have run first, because the handle
 * is assumed to be present. Positions passed to seek are in milliseconds.
 */
const player = {
  play: (page: Page) => page.evaluate(() => window.__audioTestPlayer!.play()),
  pause: (page: Page) => page.evaluate(() => window.__audioTestPlayer!.pause()),
  seek: (page: Page, ms: number) => page.evaluate((p) => window.__audioTestPlayer!.seek(p), ms),
  state: (page: Page): Promise<AudioPlayerSnapshot> => page.evaluate(() => window.__audioTestPlayer!.state()),
  element: (page: Page) => page.evaluate(() => window.__audioTestPlayer!.element()),
};

/** Waits until the player's state satisfies `check` (the engine moves in real time). */
async function until(
  page: Page,
  check: (s: AudioPlayerSnapshot) => boolean,
  message: string,
): Promise<AudioPlayerSnapshot> {
  // Keeps the very snapshot that met the condition. Reading the state again after the poll could
  // return a later one that no longer does.
  let last: AudioPlayerSnapshot | null = null;
  await expect
    .poll(
      async () => {
        last = await player.state(page);
        return check(last);
      },
      // The player's position moves once a second: a poll that backs off to a second can miss a short window.
      { message, timeout: 15_000, intervals: [100] },
    )
    .toBe(true);
  return last!;
}

// Requests must reach the page's routes, not a service worker's cache.
test.use({ serviceWorkers: 'block' });

test.describe('audio engine in the browser', () => {
  test('an asset MP3 plays, pauses, seeks and changes speed', async ({ page }) => {
    const errors = await openWithTones(page);
    await createPlayer(page, [TONE]);
    // Creating a player loads its tracks but must not start them or make the player active.
    expect(await player.state(page)).toMatchObject({
      tracksStatus: 'tracksLoaded',
      isPlayerActive: false,
      playing: false,
    });

    await player.play(page);
    // The position has to pass 500 ms as well, because playing and ready alone could be reported
    // before any sound has moved on.
    const playing = await until(
      page,
      (s) => s.playing && s.processingState === 'ready' && s.position > 500,
      'position advances',
    );
    expect(playing).toMatchObject({ isPlayerActive: true, currentIndex: 0 });
    expect(playing.duration).toBeGreaterThan(5500);
    expect(await player.element(page)).toMatchObject({ paused: false });

    await player.pause(page);
    // Waits for the element to pause before the snapshot is taken, so the position compared below
    // is no longer changing.
    await expect.poll(async () => (await player.element(page))?.paused).toBe(true);
    const paused = await player.state(page);
    expect(paused.playing).toBe(false);
    await page.waitForTimeout(400);
    expect((await player.state(page)).position).toBe(paused.position);

    // Early in the 6 s tone: at 1.5x the rest lasts over 3 s, enough for the position's ticks to show it playing.
    await player.seek(page, 1000);
    await until(page, (s) => Math.abs(s.position - 1000) < 50, 'position follows the seek');
    // The snapshot counts in milliseconds and the element in seconds. One decimal allows less than
    // 0.05 s of difference, the same 50 ms as the check above.
    expect((await player.element(page))?.currentTime).toBeCloseTo(1, 1);

    await page.evaluate(() => window.__audioTestPlayer!.setSpeed(1.5));
    await player.play(page);
    // The seek left the position at about 1000 ms, so a value above 1100 shows that playback went
    // on from there at the new speed.
    await until(page, (s) => s.speed === 1.5 && s.playing && s.position > 1100, 'plays on at the new speed');
    expect((await player.element(page))?.playbackRate).toBe(1.5);
    expect(errors).toEqual([]);
  });

  test('loops one item and moves to the next item of a two-item playlist', async ({ page }) => {
    const errors = await openWithTones(page);
    await createPlayer(page, [SHORT, TONE]);
    await player.play(page);
    // A duration above 2500 ms shows that the length is known and that the seek to 2500 below
    // falls inside the sound.
    await until(page, (s) => s.playing && s.duration > 2500, 'the short item plays');

    await page.evaluate(() => window.__audioTestPlayer!.toggleLoopMode());
    expect((await player.element(page))?.loop).toBe(true);
    await player.seek(page, 2500);
    // This wait cannot be dropped: before the seek is reported, the position may still be low and
    // would pass for a fresh start in the next check. Going from at least 2500 to below 1500 can
    // only mean that the item began again.
    await until(page, (s) => s.position >= 2500, 'near the end');
    const looped = await until(page, (s) => s.position < 1500 && s.position > 0, 'the same item starts again');
    expect(looped).toMatchObject({ currentIndex: 0, playing: true, loopMode: 'one' });

    // A second toggle turns the loop off, so reaching the end now has to lead to index 1 instead
    // of back to 0.
    await page.evaluate(() => window.__audioTestPlayer!.toggleLoopMode());
    await player.seek(page, 2500);
    const next = await until(page, (s) => s.currentIndex === 1 && s.playing && s.position > 200, 'the next item plays');
    expect(next.currentId).toBe(`asset:///${TONE.path}`);
    expect(next.duration).toBeGreaterThan(5500);
    expect(errors).toEqual([]);
  });

  test('the media session shows the item and its pause and stop act on the handler', async ({ page }) => {
    const errors = await openWithTones(page);
    await createPlayer(page, [TONE]);
    await player.play(page);
    await until(page, (s) => s.playing && s.position > 300, 'playing');
    // Joins the item's details and the playback state into one object, read in a single call so
    // that both belong to the same moment.
    const session = () =>
      page.evaluate(() => ({
        ...window.__pickwharf!.audio!.mediaSession.metadata(),
        state: window.__pickwharf!.audio!.mediaSession.playbackState(),
      }));
    await expect.poll(session).toMatchObject({ title: 'Tone', artist: 'Test band', state: 'playing' });
    expect(await page.evaluate(() => window.__pickwharf!.audio!.mediaSession.actions())).toEqual([
      'pause',
      'play',
      'seekbackward',
      'seekforward',
      'seekto',
      'stop',
    ]);

    // The press goes in at the media session, and the effect is checked in three places: the
    // player's state, the audio element and the state the session reports back.
    await page.evaluate(() => window.__pickwharf!.audio!.mediaSession.press('pause'));
    await until(page, (s) => !s.playing, 'paused from the session');
    expect(await player.element(page)).toMatchObject({ paused: true });
    await expect.poll(async () => (await session()).state).toBe('paused');

    await page.evaluate(() => window.__pickwharf!.audio!.mediaSession.press('play'));
    await until(page, (s) => s.playing, 'playing again from the session');

    await page.evaluate(() => window.__pickwharf!.audio!.mediaSession.press('stop'));
    const stopped = await until(page, (s) => !s.isPlayerActive && !s.playing, 'stopped from the session');
    // Stop ends the activity but keeps the current item in the state. What is released is the
    // session's metadata and the element's source, as the checks below show.
    expect(stopped.currentId).toBe(`asset:///${TONE.path}`);
    expect(await page.evaluate(() => window.__pickwharf!.audio!.activePlayerId())).toBe('stopped');
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    expect(await player.element(page)).toMatchObject({ paused: true, src: '' });
    expect(errors).toEqual([]);
  });

  test('the cover of the packaged MP3 arrives as imageChanged with the embedded bytes', async ({ page }) => {
    const errors = watchPageErrors(page);
    const bytes = await packagedAudio(page, PACKAGED_KEY);
    // The expected picture is read from the whole file by the app's own reader, running in the
    // test process, and then compared with what the engine delivers in the browser.
    const expected = firstPicture(new Uint8Array(bytes));
    expect(expected, 'the packaged MP3 carries a picture').not.toBeNull();
    const requests: string[] = [];
    // Added after the test has fetched the file for itself, so the list holds the later requests
    // only. A request without a range header is noted as a whole file.
    page.on('request', (r) => {
      if (r.url().endsWith('.mp3')) requests.push(r.headers().range ?? 'whole file');
    });
    await openApp(page);
    await createPlayer(page, [
      { sourceType: 'assets', path: PACKAGED_KEY, title: 'Are you ready for some football?', artist: 'Mervane' },
    ]);
    await player.play(page);
    const covered = await until(page, (s) => s.activePlayerStatus === 'imageChanged', 'the cover arrives');
    expect(covered.coverImage).toEqual(Array.from(expected!.data));
    // The full history is compared, so a status that is skipped, repeated or out of order fails
    // even if the last one is right.
    expect(covered.statusHistory).toEqual(['initial', 'imageLoading', 'imageChanged']);
    expect(requests).toContain('bytes=0-9');
    // The notification shows the extracted picture, loaded from the file written for it.
    const picturePath = '/tmp/imageAre you ready for some football?.jpg';
    // The picture must also be stored under a path made from the item's title, byte for byte the
    // same as the embedded one.
    expect(await page.evaluate((path) => window.__pickwharf!.audio!.files.read(path), picturePath)).toEqual(
      Array.from(expected!.data),
    );
    // Asks for the URL of the stored file so it can be compared with the session's artwork. They
    // can be equal only if the same URL is handed out for the path again, since a newly made blob
    // URL would differ.
    const pictureUrl = await page.evaluate((path) => window.__pickwharf!.audio!.files.objectUrl(path), picturePath);
    expect(pictureUrl).toMatch(/^blob:/);
    await expect
      .poll(() => page.evaluate(() => window.__pickwharf!.audio!.mediaSession.metadata()?.artwork[0]))
      .toBe(pictureUrl);
    expect(errors).toEqual([]);
  });
});
