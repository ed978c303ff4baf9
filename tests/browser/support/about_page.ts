import { expect, type Page } from '@playwright/test';
import { openApp } from './app_page';
import { appBarButton } from './dashboard_page';

/** Opens the About screen from the dashboard's About button. */
export async function openAboutFromAppBar(page: Page) {
  await openApp(page);
  await (await appBarButton(page, 'About')).click();
  await expect(page).toHaveURL('/about');
  return page.getByRole('main', { name: 'About page' });
}

/** Opens the About screen from the drawer's About row. */
export async function openAboutFromDrawer(page: Page) {
  await openApp(page);
  await (await appBarButton(page, 'Open navigation menu')).click();
  await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'About' }).click();
  await expect(page).toHaveURL('/about');
  return page.getByRole('main', { name: 'About page' });
}
