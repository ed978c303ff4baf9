import { createRequire } from 'node:module';
import { expect, type Page, type TestInfo } from '@playwright/test';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const WCAG_AA_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'] as const;

export interface AxeViolation {
  readonly id: string;
  readonly impact: string | null;
  readonly help: string;
  readonly nodes: readonly { readonly target: readonly unknown[]; readonly failureSummary?: string }[];
}

/** Rules outside the tags above that the audit runs as well. */
const EXTRA_RULES = ['label-content-name-mismatch'] as const;

interface AxeWindow {
  axe?: { run(context: unknown, options: unknown): Promise<{ violations: AxeViolation[] }> };
}

/** Runs the audit over the whole page as it is now. */
export async function auditPage(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(
    async ({ tags, rules }) => {
      const { axe } = window as unknown as AxeWindow;
      const options = { resultTypes: ['violations'] };
      const byTag = await axe!.run(document, { ...options, runOnly: { type: 'tag', values: tags } });
      // Label in name (WCAG 2.5.3) is still marked experimental by axe, so no tag brings it in: it is asked for by name.
      const byRule = await axe!.run(document, { ...options, runOnly: { type: 'rule', values: rules } });
      // Plain data only: the nodes carry DOM references that do not cross back.
      return [...byTag.violations, ...byRule.violations].map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => ({ target: [...n.target], failureSummary: n.failureSummary })),
      }));
    },
    { tags: [...WCAG_AA_TAGS], rules: [...EXTRA_RULES] },
  );
}

/** Audits the page and fails with a readable list when anything is found; the list is attached to the report. */
export async function expectNoViolations(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  const violations = await auditPage(page);
  if (violations.length > 0) {
    await testInfo.attach(`axe ${screen}`, {
      body: JSON.stringify(violations, null, 2),
      contentType: 'application/json',
    });
  }
  const summary = violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(summary, `accessibility violations on ${screen}`).toEqual([]);
}

/** The smallest target a finger can hit reliably, in CSS pixels. */
export const MIN_TOUCH_TARGET = 48;

/** Controls on screen smaller than a finger, by name and size. */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const selector =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=menuitem], [role=tab], [role=spinbutton], [role=slider], [role=switch], [role=checkbox], [role=radio], [role=option], [role=link]';
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      if (el.closest('[aria-hidden=true], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Off-screen (scrolled away or parked outside the viewport) is not a target now.
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
        small.push(`${name} ${Math.round(box.width)}x${Math.round(box.height)}`);
      }
    }
    return small;
  }, MIN_TOUCH_TARGET);
}

/** Audits touch targets and fails with the list of small ones. */
export async function expectFingerSizedTargets(page: Page, screen: string): Promise<void> {
  expect(
    await smallTouchTargets(page),
    `controls under ${MIN_TOUCH_TARGET}x${MIN_TOUCH_TARGET} px on ${screen}`,
  ).toEqual([]);
}
