import { expect, type Page, type Route, test } from '@playwright/test';

export { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE } from '../../../src/builder/config/app_addresses.mjs';

/**
 * Holds back the answers to requests for `url` until the returned function is called; then `answer` gives
 * them (the server's own answer by default).
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await held;
    await answer(route);
  });
  return release;
}

/** Collects page errors and unhandled rejections; tests assert it stays empty. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/**
 * The test hooks exist only in the test-hooks build: a test that needs them but runs against the production build
 * fails at once with what to do, not with a time-out on something the hooks would have changed.
 */
export function expectHooksBuild(): void {
  if (test.info().project.name === 'production') {
    throw new Error(
      'This test uses the test hooks, which the production build does not carry: tag it @hooks or list its spec in HOOKS_SPECS',
    );
  }
}

/** Presets the test hooks before the app starts. */
export async function presetHooks(page: Page, preset: Record<string, unknown>): Promise<void> {
  expectHooksBuild();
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
  await openAppAt(page, path);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

/** Opens an address of the app (a shared link) and waits until the app has attached, whatever screen it shows. */
export async function openAppAt(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await waitForAppReady(page);
}

/** Reloads and waits for the new page's app to attach. */
export async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await waitForAppReady(page);
}

export async function analyticsEvents(page: Page): Promise<{ name: string; params: Record<string, string> }[]> {
  expectHooksBuild();
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__pickwharf!.analyticsEvents())));
}
