/*
 * Checks what the app can still do with the network cut: reload, change screens and play its sound
 * from the cache, byte ranges included. Each test opens the app online, waits until it is ready
 * for offline use, and only then cuts the network through the browser context. The last test also
 * empties cache storage in between and expects one online visit to refill it.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { DASHBOARD_ROUTE, openApp, reloadApp, waitForAppReady, watchPageErrors } from './support/app_page';
import { AUDIO_URL, fetchRange, playsOnMediaElement, waitForOfflineReady } from './support/offline_app';

/**
 * The track on disk is the yardstick for the lengths and bytes the cache returns. The path is
 * relative, so the tests must run from the project root.
 */
const audioFile = readFileSync(`public${AUDIO_URL}`);

test.describe('installed app offline', () => {
  test('after a first visit the app reloads, opens About and plays its sound with the network cut', async ({ page, context }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    await waitForOfflineReady(page);

    // Cut only after the wait above; any earlier and the download that fills the cache could be
    // broken off halfway.
    await context.setOffline(true);
    // The network really is gone: a file that was never precached cannot load.
    expect(await page.evaluate(() => fetch('/never-cached.txt').then((r) => r.status, () => 'failed'))).toBe('failed');

    await reloadApp(page);
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

    // By keyboard: this test is about the cache, not about what lies over the app bar while it is being built.
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).press('Enter');
    await expect(page).toHaveURL('/about');
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();

    // The media element asks for byte ranges: the cache answers them as a server would.
    const middle = await fetchRange(page, AUDIO_URL, 'bytes=1000-1999');
    // Both ends of a byte range are inclusive, so 1000-1999 is 1000 bytes, and the figure after
    // the slash is the size of the whole file.
    expect(middle).toMatchObject({ status: 206, contentRange: `bytes 1000-1999/${audioFile.length}`, length: 1000 });
    // Compares the bytes at offsets 1000 to 1003, which shows the slice starts at the right place
    // and not at the head of the file.
    expect(middle.head).toEqual(Array.from(audioFile.subarray(1000, 1004)));
    const open = await fetchRange(page, AUDIO_URL, 'bytes=0-');
    expect(open).toMatchObject({ status: 206, length: audioFile.length });

    expect(await playsOnMediaElement(page, AUDIO_URL)).toBeGreaterThan(0.25);
    expect(errors).toEqual([]);
  });

  test('an app route opened offline answers with the shell', async ({ page, context }) => {
    await openApp(page);
    await waitForOfflineReady(page);
    await context.setOffline(true);
    const shell = await page.goto('/about');
    await waitForAppReady(page);
    // The worker's shell for another screen's address leaves out the dashboard painted in at build time.
    expect(shell?.fromServiceWorker()).toBe(true);
    expect(await shell?.text()).not.toContain('<!--prerendered-->');
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('after cache storage is cleared, one online visit fills the cache again and offline works', async ({ page, context }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    await waitForOfflineReady(page);
    // Counts the stored requests across all caches, so the test need not know any cache by name.
    const cachedEntries = () =>
      page.evaluate(async () => {
        let count = 0;
        for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
        return count;
      });
    const precached = await cachedEntries();
    // A floor for the yardstick: without it, a nearly empty first cache would make the later
    // comparison prove little.
    expect(precached).toBeGreaterThan(10);

    // The browser's storage pressure, or a user clearing site data but not the worker.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await cachedEntries()).toBe(0);

    await reloadApp(page);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // The refill may go on after the dashboard shows, so the count is polled until it equals the
    // first one exactly.
    await expect.poll(cachedEntries, { timeout: 30_000 }).toBe(precached);

    await context.setOffline(true);
    await page.goto('/about');
    await waitForAppReady(page);
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await reloadApp(page);
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).press('Enter');
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    // Playing the track offline shows that the refill brought back the sound as well as the
    // screens.
    expect(await playsOnMediaElement(page, AUDIO_URL)).toBeGreaterThan(0.25);
    expect(errors).toEqual([]);
  });
});

