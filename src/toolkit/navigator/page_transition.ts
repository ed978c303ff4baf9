/** Material-style page transition: a short fade while sliding up a little. */
export const PAGE_ENTER_MS = 250;
export const PAGE_EXIT_MS = 200;

const hidden: Keyframe = { opacity: 0, transform: 'translateY(8%)' };
const shown: Keyframe = { opacity: 1, transform: 'none' };

export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
}

/**
 * Plays the entrance or exit on `element` (transform and opacity only, so
 * nothing around it moves). Null when there is nothing to wait for: reduced
 * motion, or no animation support.
 */
export function playPageTransition(element: HTMLElement, direction: 'enter' | 'exit'): Animation | null {
  if (typeof element.animate !== 'function' || prefersReducedMotion()) return null;
  return direction === 'enter'
    ? element.animate([hidden, shown], {
        duration: PAGE_ENTER_MS,
        easing: 'cubic-bezier(0.0, 0.0, 0.2, 1)',
        fill: 'backwards',
      })
    : // Kept at its end state until the view drops the layer, so it cannot flash back.
      element.animate([shown, hidden], {
        duration: PAGE_EXIT_MS,
        easing: 'cubic-bezier(0.4, 0.0, 1, 1)',
        fill: 'forwards',
      });
}
