/*
 * Loads the app in a browser and checks its content security policy from both sides: the text the
 * server sends, and what the browser enforces. The first test reads the header and the HTML meta
 * tag through plain requests, with no page opened. The other two collect the violations raised in
 * the page, so they call recordViolations before openApp and read the list at the end. One expects
 * that list to stay empty through a normal visit, the other provokes an entry.
 */
import { expect, type Page, test } from '@playwright/test';
import { AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE, openApp, watchPageErrors } from './support/app_page';
import { AUDIO_CARD, revealCard } from './support/dashboard_page';
import { AUDIO_URL, playsOnMediaElement, waitForOfflineReady } from './support/offline_app';

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every content-policy violation of the page, from before the app's first script. */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // Init scripts run at the start of each document load, so this has to be registered before the
  // page is opened. A later full load starts again with an empty list.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __violations: Violation[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
  // Hands back a reader rather than the list, because the list lives in the page and grows there;
  // each call fetches its present state.
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

test.describe('content policy', () => {
  test('the server sends the policy with what only a header can carry, the HTML carries it too', async ({
    request,
  }) => {
    for (const path of ['/', DASHBOARD_ROUTE, '/sw.js']) {
      const policy = (await request.get(path)).headers()['content-security-policy'];
      expect(policy, path).toContain("frame-ancestors 'none'");
      expect(policy, path).toContain("object-src 'none'");
      // 'self' has to be the whole source list: "script-src 'self' 'unsafe-inline'" would not
      // match.
      expect(policy, path).toMatch(/script-src 'self'(;|$)/);
    }
    const html = await (await request.get('/')).text();
    // Apostrophes are escaped in the attribute, so they are decoded before comparing. Without a
    // meta tag the result is undefined and the next check fails.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(html)?.[1]
      .replaceAll('&#39;', "'");
    expect(meta).toContain("base-uri 'none'");
    // A meta tag cannot carry it; browsers warn when one tries.
    expect(meta).not.toContain('frame-ancestors');
  });

  test('the app, its worker and its sound run without a single violation', async ({ page }) => {
    const errors = watchPageErrors(page);
    const violations = await recordViolations(page);
    await openApp(page);
    await waitForOfflineReady(page);
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'About' }).press('Enter');
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await page.goBack();
    await (await revealCard(page, AUDIO_CARD.title)).press('Enter');
    await expect(page).toHaveURL(AUDIO_PLAYER_ROUTE);
    expect(await playsOnMediaElement(page, AUDIO_URL)).toBeGreaterThan(0);
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('an injected inline script is refused and reported', async ({ page }) => {
    const violations = await recordViolations(page);
    await openApp(page);
    // An allowed inline script runs synchronously when appended, so the flag read straight
    // afterwards settles whether it ran.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
    });
    expect(ran).toBe(false);
    // The violation event is delivered in a later task, hence the poll.
    await expect.poll(violations).toContainEqual(expect.objectContaining({ directive: 'script-src-elem' }));
  });
});
