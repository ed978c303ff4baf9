import type { TargetedPointerEvent } from 'preact';

/**
 * Press feedback drawn by the browser, for a control whose tap must reach its click with nothing in between:
 * a disc grows from the pressed point while the control is held (`:active`) and fades once it is let go. The
 * press itself only notes the point; no render, no work of ours between the press and the click.
 * Made for a positioned control inside a box that clips it.
 */
export const PRESS_RIPPLE = {
  '&::after': {
    content: '""',
    position: 'absolute',
    // From the start edge: a right-to-left layout mirrors `left` and the translation, as it does every rule.
    left: 'var(--press-x, 50%)',
    top: 'var(--press-y, 50%)',
    // Three times the control's longer side: it covers the control from any point.
    minWidth: '300%',
    minHeight: '300%',
    aspectRatio: '1',
    borderRadius: '50%',
    backgroundColor: 'currentColor',
    pointerEvents: 'none',
    opacity: 0,
    transform: 'translate(-50%, -50%) scale(0)',
    transition: 'opacity 550ms, transform 0s 550ms',
  },
  '&:active::after': {
    opacity: 0.3,
    transform: 'translate(-50%, -50%) scale(1)',
    transition: 'transform 550ms cubic-bezier(0.4, 0, 0.2, 1)',
  },
} as const;

/** Where the ripple of a press starts: the pressed point, from the control's start edge and its top. */
export function notePressPoint(event: TargetedPointerEvent<HTMLElement>): void {
  const control = event.currentTarget;
  const box = control.getBoundingClientRect();
  const fromStart =
    getComputedStyle(control).direction === 'rtl' ? box.right - event.clientX : event.clientX - box.left;
  control.style.setProperty('--press-x', `${fromStart}px`);
  control.style.setProperty('--press-y', `${event.clientY - box.top}px`);
}
