import { expect, type Locator, type Page } from '@playwright/test';

export interface FocusedElement {
  readonly description: string;
  /** Whether a focus ring is drawn. */
  readonly ringShown: boolean;
  /** Whether the focused control lies inside the viewport, not hidden off-screen. */
  readonly onScreen: boolean;
}

/** What has the keyboard focus now, and whether a user can see where it is. */
export async function focusedElement(page: Page): Promise<FocusedElement | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const style = getComputedStyle(el);
    const ringShown =
      el.matches(':focus-visible') && style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
    const box = el.getBoundingClientRect();
    const onScreen =
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < innerHeight &&
      box.left < innerWidth;
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    return {
      description: `${el.tagName.toLowerCase()}[role=${el.getAttribute('role') ?? ''}] "${name}"`,
      ringShown,
      onScreen,
    };
  });
}

/** Checks that focus is on a control a user can see, ringed. */
export async function expectVisibleFocus(page: Page): Promise<void> {
  const focused = await focusedElement(page);
  expect(focused, 'something has the focus').not.toBeNull();
  expect(focused, `focus ring on ${focused?.description}`).toMatchObject({ ringShown: true, onScreen: true });
}

async function holdsFocus(target: Locator): Promise<boolean> {
  return (
    (await target.count()) === 1 &&
    (await target.evaluate((t) => t === document.activeElement || t.contains(document.activeElement)))
  );
}

/**
 * Presses `key` (Tab by default) until `target` has the focus, checking at every stop that the focus
 * can be seen; fails when `target` is not reached within `maxPresses`.
 */
export async function tabTo(page: Page, target: Locator, { key = 'Tab', maxPresses = 25 } = {}): Promise<void> {
  for (let i = 0; i < maxPresses; i++) {
    await page.keyboard.press(key);
    if (await holdsFocus(target)) {
      await expectVisibleFocus(page);
      return;
    }
    const focused = await focusedElement(page);
    if (focused)
      expect(focused, `focus ring on ${focused.description}`).toMatchObject({ ringShown: true, onScreen: true });
  }
  throw new Error(`${key} did not reach ${target} in ${maxPresses} presses`);
}

/** Whether the focus is inside `container`. */
export async function focusIsInside(container: Locator): Promise<boolean> {
  return container.evaluate((c) => c.contains(document.activeElement));
}
