import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { DASHBOARD_ROUTE, openApp, reloadApp, waitForAppReady, watchPageErrors } from './support/app_page';
import { AUDIO_URL, fetchRange, playsOnMediaElement, waitForOfflineReady } from './support/offline_app';

/**
 * The track on disk is the yardstick for the lengths and bytes the cache returns. The path is
 * relative, so the tests must run from the project root.
 */
const audioFile = readFileSync(`public${AUDIO_URL}`);

test.describe('installed app offline', () => {
  test('after a first visit the app reloads, opens About and plays its sound with the network cut', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    await waitForOfflineReady(page);

    await context.setOffline(true);
    // The network really is gone: a file that was never precached cannot load.
    expect(
      await page.evaluate(() =>
        fetch('/never-cached.txt').then(
          (r) => r.status,
          () => 'failed',
        ),
      ),
    ).toBe('failed');

    await reloadApp(page);
    await expect(page).toHaveURL(DASHBOARD_ROUTE);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

    // By keyboard: this test is about the cache, not about what lies over the app bar while it is being built.
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).press('Enter');
    await expect(page).toHaveURL('/about');
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();

    // The media element asks for byte ranges: the cache answers them as a server would.
    const middle = await fetchRange(page, AUDIO_URL, 'bytes=1000-1999');
    expect(middle).toMatchObject({ status: 206, contentRange: `bytes 1000-1999/${audioFile.length}`, length: 1000 });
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

  test('after cache storage is cleared, one online visit fills the cache again and offline works', async ({
    page,
    context,
  }) => {
    const errors = watchPageErrors(page);
    await openApp(page);
    await waitForOfflineReady(page);
    const cachedEntries = () =>
      page.evaluate(async () => {
        let count = 0;
        for (const name of await caches.keys()) count += (await (await caches.open(name)).keys()).length;
        return count;
      });
    const precached = await cachedEntries();
    expect(precached).toBeGreaterThan(10);

    // The browser's storage pressure, or a user clearing site data but not the worker.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await cachedEntries()).toBe(0);

    await reloadApp(page);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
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
    expect(await playsOnMediaElement(page, AUDIO_URL)).toBeGreaterThan(0.25);
    expect(errors).toEqual([]);
  });
});

test.describe('a damaged cache', () => {
  /** Replaces the precached start-up scripts (the page's loader and the app it fetches) with bytes that do not parse. */
  async function damageStartUpScripts(page: Page): Promise<string[]> {
    return page.evaluate(async () => {
      const damaged: string[] = [];
      for (const name of await caches.keys()) {
        if (!name.includes('precache')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!/\/assets\/(loader|entry|app)-[^/]+\.js$/.test(new URL(request.url).pathname)) continue;
          await cache.put(
            request,
            new Response('export const broken = ;', { headers: { 'Content-Type': 'text/javascript' } }),
          );
          damaged.push(request.url);
        }
      }
      return damaged;
    });
  }

  const cachedText = (page: Page, url: string) =>
    page.evaluate(async (url) => (await caches.match(url))?.text() ?? null, url);

  test('a garbled start-up script in the cache is not served: the worker fetches it again and the app starts, then offline too', async ({
    page,
    context,
  }) => {
    await openApp(page);
    await waitForOfflineReady(page);
    const damaged = await damageStartUpScripts(page);
    expect(damaged.length).toBeGreaterThanOrEqual(2);
    // A page reloaded in place may run its scripts from memory: each load is a new tab, as after a restart.
    await page.close();

    const errors: string[] = [];
    let tab = page;
    for (let load = 0; load < 3; load++) {
      tab = await context.newPage();
      errors.push(...watchPageErrors(tab));
      await openApp(tab);
      if (load < 2) await tab.close();
    }
    // The cache holds the build's bytes again.
    for (const url of damaged) {
      const fromServer = await tab.evaluate(
        (url) => fetch(url, { cache: 'no-store' }).then((r) => r.text()),
        `${url}?from-server`,
      );
      expect(await cachedText(tab, url)).toBe(fromServer);
    }
    await context.setOffline(true);
    await tab.close();
    tab = await context.newPage();
    errors.push(...watchPageErrors(tab));
    await openApp(tab);
    await tab.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).press('Enter');
    await expect(tab.getByRole('main', { name: 'About page' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
