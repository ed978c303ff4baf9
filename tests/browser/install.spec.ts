/*
 * Checks the web app manifest by using what it declares: it opens the shortcuts' addresses, loads
 * their icons and measures the screenshots. Each test fetches the manifest anew through one helper
 * and shares no state with the others, so their order doesn't matter.
 */
import { expect, type Page, test } from '@playwright/test';
import { openAppAt } from './support/app_page';

interface ManifestShortcut {
  readonly name: string;
  readonly url: string;
  readonly icons?: readonly { readonly src: string }[];
}

interface ManifestScreenshot {
  readonly src: string;
  readonly sizes: string;
  readonly form_factor?: string;
}

async function manifest(
  page: Page,
): Promise<{ orientation?: string; shortcuts?: ManifestShortcut[]; screenshots?: ManifestScreenshot[] }> {
  // A relative address here resolves against the configured baseURL, so no page has to be open
  // first.
  const answer = await page.request.get('/manifest.webmanifest');
  expect(answer.ok()).toBe(true);
  return answer.json();
}

test.describe('the installed app', () => {
  test('turns with the device: the manifest locks no orientation', async ({ page }) => {
    const { orientation } = await manifest(page);
    // A manifest without the field passes as 'any'.
    expect(orientation ?? 'any').toBe('any');
  });

  test('offers shortcuts to the player and About, each opening its screen, with icons that load', async ({ page }) => {
    const { shortcuts = [] } = await manifest(page);
    // Order and count are checked too, because the loop below pairs shortcuts with screens by
    // index.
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

  test('shows the install sheet narrow and wide screenshots of the size it says', async ({ page }) => {
    const { screenshots = [] } = await manifest(page);
    // Several screenshots of one form pass, but one without form_factor adds undefined and fails.
    expect(new Set(screenshots.map((s) => s.form_factor))).toEqual(new Set(['narrow', 'wide']));
    for (const shot of screenshots) {
      // The browser wraps a bare image in a document with an img, so a 1080 by 1920 file reads
      // "1080x1920".
      await page.goto(shot.src);
      const size = await page.evaluate(() => {
        const image = document.querySelector('img');
        return image ? `${image.naturalWidth}x${image.naturalHeight}` : null;
      });
      expect(size).toBe(shot.sizes);
    }
  });
});
