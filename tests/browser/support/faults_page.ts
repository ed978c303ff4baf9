import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, type Route } from '@playwright/test';
import { DASHBOARD_ROUTE } from './app_page';

export const AUDIO_PATH = '/downloaded_assets/audioplayer_1755282174_ce856a3ba9/file_1755282415898.mp3';
export const TRACK_ERROR_TEXT = 'An error has occurred while trying to play audio tack';

/** The packaged sound as the build under test serves it. */
export function packagedAudio(): Buffer {
  return readFileSync(join(process.env.DIST_DIR ?? 'dist', AUDIO_PATH));
}

/**
 * Everything that escaped the app: uncaught errors and unhandled rejections, as seen by the page from its
 * first script (the events) and by the browser (pageerror). Reports sent to crash reporting are kept too.
 */
export async function recordEscapes(page: Page, preset: Record<string, unknown> = {}): Promise<() => Promise<Escapes>> {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  await page.addInitScript((p) => {
    const seen: string[] = [];
    (window as unknown as { __escapes: string[] }).__escapes = seen;
    window.addEventListener('error', (e) => seen.push(`error: ${e.message}`));
    window.addEventListener('unhandledrejection', (e) => {
      const r = e.reason as { message?: unknown } | undefined;
      seen.push(`rejection: ${typeof r?.message === 'string' ? r.message : String(e.reason)}`);
    });
    // Every report is kept, so one uncaught failure is sure to be seen by crash reporting.
    (window as unknown as { __pickwharf: unknown }).__pickwharf = { crashSampleRate: 1, ...p };
  }, preset);
  return async () => {
    const inPage = await page.evaluate(() => ({
      events: (window as unknown as { __escapes: string[] }).__escapes,
      crashes: (window.__pickwharf?.crashEvents ?? []).map((e) => e.exception?.values?.[0]?.value ?? e.message ?? ''),
    }));
    return { pageErrors: [...pageErrors], events: inPage.events, crashReports: inPage.crashes };
  };
}

export interface Escapes {
  readonly pageErrors: string[];
  readonly events: string[];
  readonly crashReports: string[];
}

export async function expectNoEscapes(escapes: () => Promise<Escapes>): Promise<void> {
  const seen = await escapes();
  expect(seen.pageErrors, 'page errors').toEqual([]);
  expect(seen.events, 'uncaught errors and rejections').toEqual([]);
}

/** Answers a media request with the byte range it asked for, from `bytes`; `limit` caps what one answer carries. */
export async function fulfillRange(route: Route, bytes: Buffer, limit = bytes.length): Promise<void> {
  const range = /bytes=(\d+)-(\d*)/.exec(route.request().headers().range ?? '');
  const start = range ? Number(range[1]) : 0;
  const asked = range?.[2] ? Number(range[2]) + 1 : bytes.length;
  const end = Math.min(asked, start + limit, bytes.length);
  await route.fulfill({
    status: range ? 206 : 200,
    headers: {
      'Content-Type': 'audio/mpeg',
      'Accept-Ranges': 'bytes',
      ...(range ? { 'Content-Range': `bytes ${start}-${end - 1}/${bytes.length}` } : {}),
    },
    body: bytes.subarray(start, end),
  });
}

/** The app is still usable: back to the dashboard, into About and back again. */
export async function expectAppUsable(page: Page): Promise<void> {
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  if (!(await dashboard.isVisible())) {
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${DASHBOARD_ROUTE}$`));
  }
  await expect(dashboard).toBeVisible();
  await dashboard.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await page.goBack();
  await expect(dashboard).toBeVisible();
}
