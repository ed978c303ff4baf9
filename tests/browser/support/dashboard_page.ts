import { expect, type Locator, type Page } from '@playwright/test';
import { expectHooksBuild } from './app_page';

/** The cards in their configured order, as the app is built from them. */
export { AUDIO_CARD, DASHBOARD_CARDS } from '../../../src/builder/config/dashboard_cards';

/** The outside site the link cards point at in a default build. */
export const SITE_HOST = 'http://www.example.com';

export function dashboard(page: Page): Locator {
  return page.getByRole('main', { name: 'Dashboard page' });
}

/** A card by its title: link cards are links, the others buttons. */
export function card(page: Page, title: string): Locator {
  const board = dashboard(page);
  return board
    .getByRole('link', { name: title, exact: true })
    .or(board.getByRole('button', { name: title, exact: true }));
}

/** The scrolling element of the card grid. */
export function gridPage(page: Page): Locator {
  return dashboard(page).getByTestId('dashboard-grid-page');
}

/**
 * A button of the dashboard's app bar, brought into view: the bar scrolls away with the cards, so after a card
 * further down the grid is scrolled back to the top, as a user would.
 */
export async function appBarButton(page: Page, name: string): Promise<Locator> {
  const button = dashboard(page).getByRole('button', { name, exact: true });
  if (await button.evaluate((el) => el.getBoundingClientRect().bottom <= 0))
    await gridPage(page).evaluate((el) => el.scrollTo(0, 0));
  return button;
}

/**
 * A card brought into view. The grid builds cards only as they come near the visible part, so one further down
 * may not exist yet: the grid is scrolled down from the top, a view at a time, until it does.
 */
export async function revealCard(page: Page, title: string): Promise<Locator> {
  const target = card(page, title);
  if ((await target.count()) === 0) {
    const grid = gridPage(page);
    await grid.evaluate((el) => el.scrollTo(0, 0));
    await expect(async () => {
      if ((await target.count()) > 0) return;
      const atEnd = await grid.evaluate((el) => {
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        el.scrollBy(0, el.clientHeight);
        return end;
      });
      throw new Error(atEnd ? `No card "${title}" on the dashboard` : `The card "${title}" is not built yet`);
    }).toPass({ intervals: [100], timeout: 10_000 });
  }
  await target.scrollIntoViewIfNeeded();
  return target;
}

export async function navigationEvents(page: Page): Promise<Record<string, string>[]> {
  expectHooksBuild();
  return page.evaluate(() =>
    window
      .__pickwharf!.analyticsEvents()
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
