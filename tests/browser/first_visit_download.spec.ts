import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openApp, waitForAppReady } from './support/app_page';
import { audioElement, captureAudioElement, expectAdvancing, tapAudioCard } from './support/audio_player_page';
import { type CountingProxy, startCountingProxy } from './support/counting_proxy';
import { AUDIO_CARD, revealCard } from './support/dashboard_page';
import { AUDIO_URL } from './support/offline_app';

// What a first visit takes over the link: the page's requests and the offline worker's download, as the server saw them.
const audioFile = readFileSync(`public${AUDIO_URL}`);
// The crash-reporting SDK marks its global state with this name; no other chunk of the build holds it.
const SDK_CHUNKS = new Set(
  readdirSync('dist/assets')
    .filter((f) => f.endsWith('.js') && readFileSync(`dist/assets/${f}`, 'utf8').includes('__SENTRY__'))
    .map((f) => `/assets/${f}`),
);

const FIRST_CARD_PICTURE = '/downloaded_assets/linkcard_1755621228_23f4a0b335/file_1755621307380.svg';

let proxy: CountingProxy;
test.beforeEach(async ({ baseURL }) => {
  proxy = await startCountingProxy(baseURL ?? '');
});
test.afterEach(async () => {
  await proxy.close();
});

/** Resolves once the offline worker has finished its first download. */
async function workerInstalled(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

test.describe('first visit over the link', () => {
  test('the offline worker takes no crash-reporting SDK without a DSN, and only the Latin fonts are fetched', async ({
    page,
  }) => {
    expect(SDK_CHUNKS.size).toBeGreaterThan(0);
    await openApp(page, `${proxy.origin}/`);
    await workerInstalled(page);
    const paths = proxy.responses.map((r) => r.path);
    expect(paths).toContain('/sw.js');
    // The worker's own downloads (test builds hand the page a crash-report transport, so the page may load the SDK).
    const byWorker = proxy.responses.filter((r) => r.dest === 'empty').map((r) => r.path);
    expect(byWorker).toContain('/index.html');
    expect(byWorker.filter((p) => SDK_CHUNKS.has(p))).toEqual([]);
    // Nor does it keep one: a hashed file the page already loaded comes from the browser's cache, unseen here.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys())
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      return urls;
    });
    expect(cached).toContain('/index.html');
    expect(cached.filter((p) => SDK_CHUNKS.has(p))).toEqual([]);
    expect(cached.filter((p) => /\.woff2?$/.test(p) && !/-latin-\d{3}-normal-/.test(p))).toEqual([]);
    const fonts = paths.filter((p) => /\.woff2?$/.test(p));
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((p) => !/-latin-\d{3}-normal-/.test(p))).toEqual([]);
  });

  test('tapping the audio card: the worker waits for the sound, the track crosses the link once, and the app then plays offline', async ({
    page,
    context,
  }) => {
    await captureAudioElement(page);
    await page.addInitScript(() => {
      const w = window as unknown as { __firstPlaying?: number };
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // When the event was fired, not when this listener ran: the app's own listener may run first and react.
        this.addEventListener('playing', (event) => (w.__firstPlaying ??= performance.timeOrigin + event.timeStamp), {
          once: true,
        });
        return play.call(this);
      };
    });
    // A picture of the first screen still on its way: the tap comes before the page has loaded, as on a slow link.
    const releasePicture = proxy.hold(FIRST_CARD_PICTURE);
    const releaseTrack = proxy.hold(AUDIO_URL);
    await page.goto(`${proxy.origin}/`, { waitUntil: 'commit' });
    await waitForAppReady(page);
    // By keyboard: a pointer tap waits in the browser for the page's load, which is what this test holds back.
    await (await revealCard(page, AUDIO_CARD.title)).press('Enter');
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    releasePicture();
    // Loaded and idle, the sound still on its way: the worker's download must not start beside it.
    await page.waitForFunction(() => document.readyState === 'complete');
    await page.waitForTimeout(1500);
    expect(proxy.responses.map((r) => r.path)).not.toContain('/sw.js');
    releaseTrack();
    await expectAdvancing(page);
    const firstPlaying = await page.evaluate(() => (window as unknown as { __firstPlaying?: number }).__firstPlaying);
    expect(firstPlaying).toBeDefined();
    await workerInstalled(page);

    const worker = proxy.responses.find((r) => r.path === '/sw.js');
    expect(worker?.at).toBeGreaterThanOrEqual(firstPlaying ?? Number.POSITIVE_INFINITY);
    // The worker's copy of the track is the one the player loaded, revalidated: its body crosses the link once.
    expect(proxy.responses.filter((r) => r.path === AUDIO_URL).length).toBeGreaterThanOrEqual(2);
    expect(proxy.bytesFor(AUDIO_URL)).toBeLessThan(audioFile.length * 1.05);

    // Far enough in that the session is kept: offline, the player opens paused where it was, and Play goes on.
    await expect.poll(async () => (await audioElement(page))?.currentTime ?? 0).toBeGreaterThan(1.5);
    await context.setOffline(true);
    await page.reload();
    await openApp(page, `${proxy.origin}/`);
    const player = await tapAudioCard(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAdvancing(page);
    expect((await audioElement(page))?.paused).toBe(false);
  });
});
