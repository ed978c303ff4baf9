import { expect, type Page } from '@playwright/test';

export { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE } from '../../../src/builder/config/app_addresses.mjs';

/** Collects page errors and unhandled rejections; tests assert it stays empty. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Presets the test hooks before the app starts. */
export async function presetHooks(page: Page, preset: Record<string, unknown>): Promise<void> {
  await page.addInitScript((p) => {
    (window as unknown as { __pickwharf: unknown }).__pickwharf = p;
  }, preset);
}

/** Makes the browser report these preferred languages. */
export async function preferLanguages(page: Page, languages: string[]): Promise<void> {
  await page.addInitScript((langs) => {
    Object.defineProperty(navigator, 'languages', { get: () => langs });
    Object.defineProperty(navigator, 'language', { get: () => langs[0] });
  }, languages);
}

/** Waits for the app's own mark that it has attached: the prerendered markup is visible earlier, but inert. */
export async function waitForAppReady(page: Page): Promise<void> {
  await page.locator('html[data-app-ready]').waitFor({ state: 'attached' });
}

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await waitForAppReady(page);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

export async function analyticsEvents(page: Page): Promise<{ name: string; params: Record<string, string> }[]> {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__pickwharf!.analyticsEvents())));
}
