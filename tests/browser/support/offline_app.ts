import { expect, type Page } from '@playwright/test';
import { PACKAGED_TRACK_KEY } from '../../../src/builder/config/app_addresses.mjs';
import { reloadApp } from './app_page';

export const AUDIO_URL = `/${PACKAGED_TRACK_KEY}`;

/**
 * Waits until the service worker has finished its precache, then reloads so that it controls the page
 * (it never takes over a page that started without it).
 */
export async function waitForOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  await reloadApp(page);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')).toBe('activated');
}

/** Asks for a byte range of `url` from the page, as a media element would. */
export async function fetchRange(page: Page, url: string, range: string) {
  return page.evaluate(
    async ({ url, range }) => {
      const response = await fetch(url, { headers: { Range: range } });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        status: response.status,
        contentRange: response.headers.get('Content-Range'),
        length: bytes.length,
        head: Array.from(bytes.slice(0, 4)),
      };
    },
    { url, range },
  );
}

/** Plays `url` on a bare media element; resolves with the position reached, once it has advanced. */
export async function playsOnMediaElement(page: Page, url: string): Promise<number> {
  return page.evaluate(
    (url) =>
      new Promise<number>((resolve, reject) => {
        const audio = new Audio(url);
        audio.muted = true;
        audio.addEventListener('error', () => reject(new Error(`media error ${audio.error?.code}`)));
        audio.addEventListener('timeupdate', () => {
          if (audio.currentTime > 0.25) {
            audio.pause();
            resolve(audio.currentTime);
          }
        });
        audio.play().catch(reject);
      }),
    url,
  );
}
