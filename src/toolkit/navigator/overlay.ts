import type { ModalPresentation } from './modal_route';

/** The longest transition (duration plus delay) among `elements`' computed styles, in milliseconds. */
export function longestTransitionMs(elements: readonly (Element | null | undefined)[]): number {
  let longest = 0;
  for (const element of elements) {
    if (!element) continue;
    const style = getComputedStyle(element);
    const durations = parseTimes(style.transitionDuration);
    const delays = parseTimes(style.transitionDelay);
    durations.forEach((d, i) => {
      longest = Math.max(longest, d + (delays[i % Math.max(delays.length, 1)] ?? 0));
    });
  }
  return longest;
}

function parseTimes(list: string | undefined): number[] {
  if (!list) return [];
  return list.split(',').map((t) => {
    const v = Number.parseFloat(t);
    if (!Number.isFinite(v)) return 0;
    return t.trim().endsWith('ms') ? v : v * 1000;
  });
}

/**
 * Calls `done` once the exit transitions of `elements` have had their time (at once when they have none: reduced
 * motion, or no stylesheet). Returns a cancel.
 */
export function afterExitTransition(elements: readonly (Element | null | undefined)[], done: () => void): () => void {
  const ms = longestTransitionMs(elements);
  if (ms <= 0) {
    done();
    return () => {};
  }
  const timer = setTimeout(done, ms + 20);
  return () => clearTimeout(timer);
}

/** Gives the focus back to the element that opened an overlay, unless the user has put it somewhere else meanwhile. */
export function restoreFocus(opener: Element | null, leaving: Element | null): void {
  const focused = document.activeElement;
  const lost = focused === null || focused === document.body || (leaving?.contains(focused) ?? false);
  if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
}

/** Escape inside an overlay, unless something inside has already handled it: the guarded pop. */
export function escapeRequestsBack(
  event: { key: string; defaultPrevented: boolean; preventDefault: () => void; stopPropagation: () => void },
  p: ModalPresentation<unknown>,
): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  event.preventDefault();
  event.stopPropagation();
  p.requestBack();
}

/**
 * Whether a press or a tap on a modal `<dialog>` lands on its barrier: its backdrop (the platform sends those to the
 * dialog itself, outside its box), or, for a surface laid over the whole screen, any point its content leaves to it.
 */
export function onBarrier(
  event: { target: EventTarget | null; currentTarget: Element; clientX: number; clientY: number },
  wholeScreen: boolean,
): boolean {
  if (event.target !== event.currentTarget) return false;
  if (wholeScreen) return true;
  const box = event.currentTarget.getBoundingClientRect();
  return event.clientX < box.left || event.clientX > box.right || event.clientY < box.top || event.clientY > box.bottom;
}
