import { expect, type Page, test } from '@playwright/test';
import { openAppAt } from './support/app_page';

interface ManifestShortcut {
  readonly name: string;
  readonly url: string;
  readonly icons?: readonly { readonly src: string }[];
}

async function manifest(page: Page): Promise<{ orientation?: string; shortcuts?: ManifestShortcut[] }> {
  const answer = await page.request.get('/manifest.webmanifest');
  expect(answer.ok()).toBe(true);
  return answer.json();
}

test.describe('the installed app', () => {
  test('turns with the device: the manifest locks no orientation', async ({ page }) => {
    const { orientation } = await manifest(page);
    expect(orientation ?? 'any').toBe('any');
  });

  test('offers shortcuts to the player and About, each opening its screen, with icons that load', async ({ page }) => {
    const { shortcuts = [] } = await manifest(page);
    expect(shortcuts.map((s) => s.name)).toEqual(['Are you ready?', 'About']);
    for (const [shortcut, screen] of [
      [shortcuts[0], 'Audio player page'],
      [shortcuts[1], 'About page'],
    ] as const) {
      for (const icon of shortcut.icons ?? []) expect((await page.request.get(icon.src)).ok()).toBe(true);
      await openAppAt(page, shortcut.url);
      await expect(page.getByRole('main', { name: screen })).toBeVisible();
    }
  });
});
