import { expect, type Locator, type Page } from '@playwright/test';
import { expectHooksBuild } from './app_page';

/** The six cards in their configured order: title and, for link cards, the page path on the outside site. */
export const DASHBOARD_CARDS = [
  { title: 'Make & Send Your Picks', path: '/nfl/pick.htm', image: 'downloaded_assets/linkcard_1755621228_23f4a0b335/file_1755621307380.svg' },
  { title: 'Team Schedules', path: '/nfl/nflscheds.htm', image: 'downloaded_assets/linkcard_1755621328_f20789694e/file_1755621382843.svg' },
  { title: 'Game & Pick Results', path: '/nfl/results.htm', image: 'downloaded_assets/linkcard_1755621602_169fd58c6d/file_1755621769823.svg' },
  { title: 'Standings', path: '/nfl/nflstand.htm', image: 'downloaded_assets/linkcard_1755621957_c4f9035534/file_1755621990374.svg' },
  { title: 'Hall of Fame', path: '/nfl/nflhof.htm', image: 'downloaded_assets/linkcard_1755279581_37a2e756b5/file_1755280053855.svg' },
  { title: 'Are you ready?', path: null, image: 'downloaded_assets/audioplayer_1755282174_ce856a3ba9/file_1755289699255.svg' },
] as const;

/** The outside site the link cards point at in a default build. */
export const SITE_HOST = 'http://www.example.com';

export function dashboard(page: Page): Locator {
  return page.getByRole('main', { name: 'Dashboard page' });
}

/** A card by its title: link cards are links, the others buttons. */
export function card(page: Page, title: string): Locator {
  const board = dashboard(page);
  return board.getByRole('link', { name: title, exact: true }).or(board.getByRole('button', { name: title, exact: true }));
}

/** The scrolling element of the card grid. */
export function gridPage(page: Page): Locator {
  return dashboard(page).getByTestId('dashboard-grid-page');
}

export async function navigationEvents(page: Page): Promise<Record<string, string>[]> {
  expectHooksBuild();
  return page.evaluate(() =>
    window.__pickwharf!.analyticsEvents()
      .filter((e) => e.name === 'v3-navigation')
      .map((e) => ({ ...e.params })),
  );
}

/** Waits until analytics has joined the navigation listeners (it does so after the backend start-up). */
export async function analyticsReady(page: Page): Promise<void> {
  expectHooksBuild();
  await expect
    .poll(() => page.evaluate(() => window.__pickwharf!.analyticsEvents().some((e) => e.name === 'v3-app-launch')))
    .toBe(true);
}
