/*
 * Breaks one thing at a time around the audio player, such as the sound, the cover read, file
 * storage, browser APIs or the network, and checks that the rest of the app carries on. As a rule
 * a test installs its fault as a route or an init script, calls recordEscapes, and only then opens
 * the app, since neither kind of fault reaches back into a page that has already loaded. It then
 * looks for moving playback or a snack bar and ends by checking for escaped errors. The link card
 * test at the end is the exception, as it expects exactly one escape.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { jpegBytes, pictureFrame, tag } from '../../src/testing/id3_fixtures';
import { AUDIO_PLAYER_ROUTE, openApp } from './support/app_page';
import { blackPng } from './support/picture_bomb';
import { AUDIO_CARD, revealCard } from './support/dashboard_page';
import {
  AUDIO_TITLE,
  audioElement,
  captureAudioElement,
  expectAdvancing,
  openPlayerFromDashboard,
  OTHER_SPEED,
  SPINNING_RING,
} from './support/audio_player_page';
import {
  AUDIO_PATH,
  expectAppUsable,
  expectNoEscapes,
  fulfillRange,
  packagedAudio,
  recordEscapes,
  type StreamServer,
  startStreamServer,
  TRACK_ERROR_TEXT,
} from './support/faults_page';

// Faults are injected by routes and init scripts; the service worker would answer from its cache past them.
test.use({ serviceWorkers: 'block', acceptDownloads: true });

// Runs ahead of each test's own setup, so the capture is in place before the first navigation.
test.beforeEach(async ({ page }) => {
  await captureAudioElement(page);
});

/** A network item served by the test under the app's own origin (the content policy allows it). */
const NETWORK_PATH = '/test-stream/network_item.mp3';
const NETWORK_TITLE = 'Network item';
/** A second packaged item, answered by the test. */
const TONE_KEY = 'downloaded_assets/test_1755282174_ce856a3ba9/file_1755282415899.mp3';

/**
 * The item's path is made absolute against `baseURL`, which puts it under the app's own origin.
 * Without a `baseURL` the URL constructor throws, as NETWORK_PATH is relative. Call this before
 * the app opens and keep the returned reader for the closing check.
 */
async function withNetworkItem(page: Page, baseURL: string | undefined) {
  return recordEscapes(page, {
    testAudioItems: [
      { sourceType: 'network', path: new URL(NETWORK_PATH, baseURL).href, title: NETWORK_TITLE, artist: 'Test' },
    ],
  });
}

/**
 * Filtering by text keeps some other snack bar from counting as the error. The timeout is a
 * parameter because a broken network stream takes far longer to be given up than a bad packaged
 * file.
 */
async function expectTrackErrorSnackBar(page: Page, timeout = 20_000): Promise<void> {
  await expect(snackBar(page).filter({ hasText: TRACK_ERROR_TEXT })).toBeVisible({ timeout });
}

const snackBar = (page: Page) => page.getByTestId('snack-bar');
const player = (page: Page) => page.getByRole('main', { name: 'Audio player page' });

test.describe('the packaged sound is broken', () => {
  // The two answers fail at different depths. The first is refused by its status; the second has a
  // good status and an audio type, so only decoding its 64 KiB of one repeated byte can reveal the
  // fault.
  for (const [fault, answer] of [
    ['answers 404', { status: 404, contentType: 'text/plain', body: 'Not Found' }],
    [
      'answers bytes that are not audio',
      { status: 200, contentType: 'audio/mpeg', body: Buffer.alloc(64 * 1024, 0x5a) },
    ],
  ] as const) {
    test(`the MP3 ${fault}: "Track Error" in a snack bar, the player and the app stay usable`, async ({ page }) => {
      await page.route(`**${AUDIO_PATH}`, (route) => route.fulfill(answer));
      const escapes = await recordEscapes(page);
      const screen = await openPlayerFromDashboard(page);
      await expectTrackErrorSnackBar(page);
      await expect(screen.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      // Pressing play again fails again, quietly: the error is reported once until recovered.
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      // Opening the playlist after the second failure shows that the player's other controls still
      // respond.
      await screen.getByRole('button', { name: 'Show playlist' }).click();
      await expect(screen.getByRole('region', { name: 'Playlist' })).toBeVisible();
      await expectAppUsable(page);
      await expectNoEscapes(escapes);
    });
  }
});

test.describe('the cover read fails or is slow', () => {
  test('the range request for the cover fails: no picture, playback goes on', async ({ page }) => {
    let refused = 0;
    // The engine's requests are media requests; the cover is read by a fetch for the tag's bytes.
    await page.route(`**${AUDIO_PATH}`, (route) => {
      // `fallback` hands the request on as if this route were not there, so the sound loads
      // normally and only the cover's reads are refused.
      if (route.request().resourceType() === 'media') return route.fallback();
      refused++;
      return route.abort('connectionreset');
    });
    const escapes = await recordEscapes(page);
    const screen = await openPlayerFromDashboard(page);
    await expectAdvancing(page);
    // The missing picture below means something only once a read has been refused. Without this
    // wait the test could pass before the cover was ever asked for.
    await expect.poll(() => refused, { timeout: 15_000 }).toBeGreaterThan(0);
    await expect(screen.getByRole('img', { name: `Cover of ${AUDIO_TITLE}` })).toHaveCount(0);
    await expect(screen.getByLabel('Loading cover')).toHaveCount(0);
    await expectAdvancing(page);
    await expect(snackBar(page)).toHaveCount(0);
    await expectAppUsable(page);
    await expectNoEscapes(escapes);
  });

  test('the server answers slowly: the sound plays meanwhile and the cover arrives', async ({ page }) => {
    await page.route(`**${AUDIO_PATH}`, async (route) => {
      // Only the cover's reads are held for three seconds. Delaying media requests as well would
      // leave no playback to observe in the meantime.
      if (route.request().resourceType() !== 'media') await new Promise((r) => setTimeout(r, 3000));
      await route.fallback();
    });
    const escapes = await recordEscapes(page);
    const screen = await openPlayerFromDashboard(page);
    await expectAdvancing(page);
    await expect(screen.getByRole('img', { name: `Cover of ${AUDIO_TITLE}` })).toBeVisible({ timeout: 20_000 });
    await expectAdvancing(page, 0.2);
    await expectNoEscapes(escapes);
  });
});

test.describe('the embedded picture is damaged or large', () => {
  // The path in the app's file store under which the cover of this title is looked up. The tests
  // below read it to tell a stored cover from none.
  const COVER_FILE = `/tmp/image${AUDIO_TITLE}.jpg`;

  /** The packaged track's audio behind a tag holding `picture`, answered to the cover read (the engine gets the file). */
  async function serveCoverRead(page: Page, picture: Uint8Array): Promise<{ served: () => number }> {
    const audio = packagedAudio();
    // An ID3v2 tag has a 10-byte header whose last four bytes hold the tag's size, seven bits in
    // each. Bytes 0, 0, 2, 1 give (2 << 7) | 1 = 257, so the audio would start at 10 + 257 = 267.
    // This relies on the packaged file beginning with such a tag; its old tag is cut off there and
    // the new one put in front.
    const audioStart = 10 + ((audio[6] << 21) | (audio[7] << 14) | (audio[8] << 7) | audio[9]);
    const bytes = Buffer.concat([
      tag({ version: 3, frames: [pictureFrame(3, { data: picture })] }),
      audio.subarray(audioStart),
    ]);
    let served = 0;
    await page.route(`**${AUDIO_PATH}`, (route) => {
      if (route.request().resourceType() === 'media') return route.fallback();
      served++;
      return fulfillRange(route, bytes);
    });
    // Returned as a function so that callers can poll the current count; a plain number would stay
    // at zero.
    return { served: () => served };
  }

  // Gives null both when no metadata is set and when its artwork list is empty, so a comparison
  // with a file's URL fails cleanly in either case.
  const artwork = (page: Page) =>
    page.evaluate(() => window.__pickwharf!.audio!.mediaSession.metadata()?.artwork[0] ?? null);
  const fileUrl = (page: Page, path: string) =>
    page.evaluate((p) => window.__pickwharf!.audio!.files.objectUrl(p), path);
  // A rejected read becomes null instead of failing the evaluate call, which lets a test assert
  // that a file is absent.
  const fileLength = (page: Page, path: string) =>
    page.evaluate(
      (p) =>
        window.__pickwharf!.audio!.files.read(p).then(
          (b) => b.length,
          () => null,
        ),
      path,
    );

  // The pictures are given as functions so that the costly one is built when its test runs, not
  // while the tests are being collected. At four bytes a pixel, 16000 x 16000 comes to
  // 1,024,000,000 bytes once decoded.
  for (const [picture, bytes] of [
    ['a picture that does not decode', () => jpegBytes(4000)],
    // 31 KB that a browser would decode to a gigabyte of pixels, on the page and again for the lock screen.
    ['a picture bomb of 16000 x 16000 pixels', () => new Uint8Array(blackPng(16000, 16000))],
  ] as const) {
    test(`${picture}: the default cover stays, on the screen and the lock screen, quietly`, async ({ page }) => {
      await coverStaysDefault(page, bytes());
    });
  }

  // Shared by both bad pictures. The order matters: the absence checks come after the tag has been
  // fetched and the loading mark has gone, because before that a missing cover would prove
  // nothing.
  async function coverStaysDefault(page: Page, picture: Uint8Array): Promise<void> {
    const read = await serveCoverRead(page, picture);
    const escapes = await recordEscapes(page);
    const screen = await openPlayerFromDashboard(page);
    await expectAdvancing(page);
    // The header, then the tag.
    await expect.poll(read.served, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await expect(screen.getByLabel('Loading cover')).toHaveCount(0, { timeout: 10_000 });
    await expect(screen.getByRole('img', { name: `Cover of ${AUDIO_TITLE}` })).toHaveCount(0);
    expect(await fileLength(page, COVER_FILE)).toBeNull();
    // Compares URL strings, so it depends on `objectUrl` giving the same URL each time it is asked
    // for one path.
    expect(await artwork(page)).toBe(await fileUrl(page, '/tmp/music.png'));
    await expect(snackBar(page)).toHaveCount(0);
    await expectAdvancing(page, 0.2);
    await expectNoEscapes(escapes);
  }

  test('a picture of megabytes larger than the screen: shown and on the lock screen, scaled down on the worker', async ({
    page,
  }) => {
    // Noise hardly compresses: a 1400 x 1000 JPEG of it weighs about as much as a large scanned cover.
    await page.goto('about:blank');
    // The picture is made in the browser to use its canvas and JPEG encoder, and comes back as
    // base64 text because evaluate returns serialized values. This happens before the routes and
    // the recording are set up, so it leaves no trace in either.
    const base64 = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(1400, 1000);
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(1400, 1000);
      // Every fourth byte is alpha and is kept at 255, so the pixels are opaque; the other three
      // channels are random.
      for (let i = 0; i < pixels.data.length; i++) pixels.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
      context.putImageData(pixels, 0, 0);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer(),
      );
      let text = '';
      // The bytes are spread as call arguments, and engines limit how many a call may take. Pieces
      // of 0x8000, or 32,768, stay below that where megabytes at once would not.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    const picture = new Uint8Array(Buffer.from(base64, 'base64'));
    // The noise differs on each run, so this confirms that the picture really is over a mebibyte
    // before anything is concluded from it.
    expect(picture.length).toBeGreaterThan(1024 * 1024);
    await serveCoverRead(page, picture);
    const escapes = await recordEscapes(page);
    const screen = await openPlayerFromDashboard(page);
    const cover = screen.getByRole('img', { name: `Cover of ${AUDIO_TITLE}` });
    await expect(cover).toBeVisible({ timeout: 15_000 });
    // 1024 px on the long side: no more than the screen and the lock screen show.
    expect(await cover.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1024, 731]);
    // Also proves that the file exists, since fileLength gives null for one that cannot be read
    // and this matcher rejects a value that is not a number.
    expect(await fileLength(page, COVER_FILE)).toBeLessThan(picture.length);
    await expect.poll(() => artwork(page)).toBe(await fileUrl(page, COVER_FILE));
    await expectAdvancing(page, 0.2);
    await expectNoEscapes(escapes);
  });
});

test.describe('the file system fails', () => {
  // These functions are sent to the page as source text and run there before the app's scripts.
  // They must be self-contained: a variable from this module would be undefined in the page.
  const faults = {
    'the origin private file system is missing': () => {
      Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined, configurable: true });
    },
    'every file write fails for lack of space': () => {
      const quota = () => Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
      // `close` is refused as well as `write`, because a file's new content is committed on
      // closing. It is inherited from WritableStream, and defining it on this prototype shadows it
      // for file streams without touching other streams.
      for (const name of ['write', 'close'] as const) {
        Object.defineProperty(FileSystemWritableFileStream.prototype, name, { value: quota, configurable: true });
      }
    },
  };
  for (const [fault, inject] of Object.entries(faults)) {
    test(`${fault}: the cover refresh ends there, playback goes on`, async ({ page }) => {
      await page.addInitScript(inject);
      const escapes = await recordEscapes(page);
      const screen = await openPlayerFromDashboard(page);
      await expectAdvancing(page);
      // Past the refresh's quiet second and its work.
      await page.waitForTimeout(2500);
      await expect(screen.getByLabel('Loading cover')).toHaveCount(0);
      await screen.getByRole('button', { name: 'Pause', exact: true }).click();
      // The audio element itself is asked, not the button, so this shows that the control still
      // reaches the engine.
      await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await expectAdvancing(page, 0.2);
      await expect(snackBar(page)).toHaveCount(0);
      await expectAppUsable(page);
      await expectNoEscapes(escapes);
    });
  }
});

test('without the Media Session API playback and every control work', async ({ page }) => {
  await page.addInitScript(() => {
    // The property lives on the prototype, so deleting it from `navigator` itself would change
    // nothing.
    delete (Navigator.prototype as { mediaSession?: unknown }).mediaSession;
    delete (window as { MediaMetadata?: unknown }).MediaMetadata;
  });
  // Two items, so skipping has somewhere to go.
  const tone = readFileSync(join(import.meta.dirname, 'fixtures/audio_engine_tone.mp3'));
  // The second item is answered from a fixture, with range support, so the test does not depend on
  // the file behind that key.
  await page.route(`**/${TONE_KEY}`, (route) => fulfillRange(route, tone));
  const escapes = await recordEscapes(page, {
    testAudioItems: [
      { sourceType: 'assets', path: AUDIO_PATH.slice(1), title: AUDIO_TITLE, artist: 'Mervane' },
      { sourceType: 'assets', path: TONE_KEY, title: 'Tone', artist: 'Test' },
    ],
  });
  const screen = await openPlayerFromDashboard(page);
  // Confirms that the deletion took effect; otherwise everything below would pass with the API
  // still present.
  expect(await page.evaluate(() => 'mediaSession' in navigator)).toBe(false);
  await expectAdvancing(page);

  await screen.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expectAdvancing(page, 0.2);

  const seek = screen.getByRole('slider', { name: 'Seek' });
  await seek.focus();
  const before = (await audioElement(page))!.currentTime;
  await seek.press('PageUp');
  await expect.poll(async () => (await audioElement(page))!.currentTime).toBeGreaterThan(before + 2);

  await screen.getByRole('button', { name: /Change playback speed/ }).click();
  await page.getByRole('menuitemradio', { name: OTHER_SPEED.label }).click();
  await expect.poll(async () => (await audioElement(page))?.playbackRate).toBe(OTHER_SPEED.value);

  const loop = screen.getByRole('button', { name: 'Loop' });
  await loop.click();
  await expect(loop).toHaveAttribute('aria-pressed', 'true');

  // Loop was switched on just above and is still on here, so these steps also show that skipping
  // moves between the items in that state.
  await screen.getByRole('button', { name: 'Next', exact: true }).click();
  await expect(screen.getByRole('heading', { level: 2, name: 'Tone' })).toBeVisible();
  await screen.getByRole('button', { name: 'Previous', exact: true }).click();
  await expect(screen.getByRole('heading', { level: 2, name: AUDIO_TITLE })).toBeVisible();
  await expectAdvancing(page, 0.2);

  await screen.getByRole('button', { name: 'Sleep timer' }).click();
  const sheet = page.getByRole('dialog', { name: 'Set sleep timer' });
  const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  await seconds.press('ArrowUp');
  await sheet.getByRole('button', { name: 'Ok' }).click();
  // The timer has to pause the sound by itself. An element already paused would satisfy this at
  // once, which is why playback was seen advancing just before the sheet was opened.
  await expect.poll(async () => (await audioElement(page))?.paused, { timeout: 8000 }).toBe(true);

  await screen.getByRole('button', { name: 'Set as...' }).click();
  await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
  // Setting a ringtone ends in a download here, so the message about the saved sound is the
  // visible result to wait for.
  await expect(snackBar(page).filter({ hasText: 'Sound saved to your downloads.' })).toBeVisible();
  await expectAppUsable(page);
  await expectNoEscapes(escapes);
});

test('localStorage throws on every call: the app starts and analytics stay on', async ({ page }) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    // Both kinds of web storage share this prototype, so sessionStorage calls throw as well.
    for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) {
      Object.defineProperty(Storage.prototype, name, { value: refuse, configurable: true });
    }
    Object.defineProperty(Storage.prototype, 'length', { get: refuse, configurable: true });
    // Makes even reading `window.localStorage` throw, so code that guards only its getItem and
    // setItem calls would still fail.
    Object.defineProperty(window, 'localStorage', { get: refuse, configurable: true });
  });
  const escapes = await recordEscapes(page);
  await openApp(page);
  // Waits for analytics to report itself enabled before the launch events are read, as that read
  // is made only once.
  await expect.poll(() => page.evaluate(() => window.__pickwharf!.analyticsEnabled!())).toBe(true);
  const launch = await page.evaluate(() => window.__pickwharf!.analyticsEvents().map((e) => e.name));
  expect(launch).toContain('v3-app-launch');
  await expectAppUsable(page);
  // revealCard is asynchronous and resolves to the card, hence the inner await before the click.
  await (await revealCard(page, AUDIO_CARD.title)).click();
  await expect(player(page)).toBeVisible();
  await expectAdvancing(page);
  await expectNoEscapes(escapes);
});

test.describe('a network item', () => {
  // The browser retries a broken media connection for a while before it gives up on the item.
  test.describe.configure({ timeout: 120_000 });

  // The route and the recording must be in place before openApp, since the app may ask for the
  // item as soon as it starts. The server is passed in and stays the caller's to close, because
  // the caller also decides when its connection breaks. The heading check makes sure that the
  // network item, and not a packaged one, is on the player.
  async function openNetworkItem(page: Page, baseURL: string | undefined, server: StreamServer) {
    // The page asks its own origin; the answer comes from a server whose connection the test controls.
    await page.route(`**${NETWORK_PATH}`, (route) => route.continue({ url: server.url }));
    const escapes = await withNetworkItem(page, baseURL);
    await openApp(page);
    await (await revealCard(page, AUDIO_CARD.title)).click();
    await expect(page).toHaveURL(new RegExp(`${AUDIO_PLAYER_ROUTE}$`));
    await expect(player(page).getByRole('heading', { level: 2, name: NETWORK_TITLE })).toBeVisible();
    return escapes;
  }

  test('whose stream breaks midway: "Track Error" in a snack bar, the app stays usable', async ({ page, baseURL }) => {
    const bytes = packagedAudio();
    // The stream stops at half the file, rounded down to a whole byte. The limited rate spreads
    // the sending over time instead of delivering that half in one burst.
    const server = await startStreamServer(bytes, {
      bytesPerSecond: 400_000,
      breakAfter: Math.floor(bytes.length / 2),
    });
    try {
      const escapes = await openNetworkItem(page, baseURL, server);
      // The browser keeps trying for a while: meanwhile the player says what it is waiting for.
      await expect(player(page).getByText('Still loading the sound. Check your connection.')).toBeVisible({
        timeout: 60_000,
      });
      await expectTrackErrorSnackBar(page, 90_000);
      // Shows that the error came from a stream cut short and not from a file that had arrived
      // complete.
      expect(server.sent()).toBeLessThan(bytes.length);
      // Settled: play offered, no ring spinning on the screen (the cover's stays hidden), no waiting word left.
      await expect(player(page).getByRole('button', { name: 'Play', exact: true })).toBeVisible();
      await expect(player(page).locator(SPINNING_RING).filter({ visible: true })).toHaveCount(0);
      await expect(player(page).getByText('Still loading the sound. Check your connection.')).toHaveCount(0);
      await expectAppUsable(page);
      await expectNoEscapes(escapes);
    } finally {
      // Runs when a check fails too, so the server does not outlive its test.
      await server.close();
    }
  });

  test('playing when the network is cut: the sound goes on from what arrived, the controls and the app stay usable', async ({
    page,
    context,
    baseURL,
  }) => {
    const bytes = packagedAudio();
    const server = await startStreamServer(bytes, { bytesPerSecond: 1_000_000 });
    try {
      const escapes = await openNetworkItem(page, baseURL, server);
      await expectAdvancing(page, 0.5);
      // Offline comes first and the cut second. In the other order the browser could open a new
      // connection between the two steps.
      await context.setOffline(true);
      server.cut();
      // Chromium reads a file of this size whole before it starts, so the cut takes nothing it needs.
      await expectAdvancing(page, 0.5);
      const screen = player(page);
      await screen.getByRole('button', { name: 'Pause', exact: true }).click();
      await expect.poll(async () => (await audioElement(page))?.paused).toBe(true);
      await screen.getByRole('button', { name: 'Play', exact: true }).click();
      await expectAdvancing(page, 0.2);
      // Having no snack bar after a pause and a replay shows that the lost connection was not
      // reported as a track error.
      await expect(snackBar(page)).toHaveCount(0);
      // The screens already loaded keep working without the network.
      await expectAppUsable(page);
      await expectNoEscapes(escapes);
    } finally {
      // The context is put back online before the server closes, even when a check above has
      // thrown.
      await context.setOffline(false);
      await server.close();
    }
  });
});

test('a link card whose page cannot open: the failure is left uncaught and reaches crash reporting', async ({
  page,
}) => {
  // Only calls to `click()` made by scripts are replaced. The test's own click on the card arrives
  // as real mouse input, so it still reaches the app and the failure happens inside the app's
  // handler.
  await page.addInitScript(() => {
    HTMLAnchorElement.prototype.click = () => {
      throw new Error('Blocked by the browser');
    };
  });
  const escapes = await recordEscapes(page);
  await openApp(page);
  await page.getByRole('link', { name: 'Team Schedules' }).click();
  const url = 'http://www.example.com/nfl/nflscheds.htm';
  // Crash reporting is polled because the report follows the click at some later moment. Once it
  // is there, the recorded events are read again and must hold this one rejection and nothing
  // else.
  await expect.poll(async () => (await escapes()).crashReports).toContain(`Could not launch ${url}`);
  const seen = await escapes();
  expect(seen.events).toEqual([`rejection: Could not launch ${url}`]);
  // Even with the rejection left uncaught, the app has to keep responding.
  await expectAppUsable(page);
});
