import type { TargetedPointerEvent } from 'preact';
// The disc a press draws, for controls with the class `press-ripple`.
import './press_ripple.css';

/** Where the ripple of a press starts: the pressed point, from the control's start edge and its top. */
export function notePressPoint(event: TargetedPointerEvent<HTMLElement>): void {
  const control = event.currentTarget;
  const box = control.getBoundingClientRect();
  const fromStart =
    getComputedStyle(control).direction === 'rtl' ? box.right - event.clientX : event.clientX - box.left;
  control.style.setProperty('--press-x', `${fromStart}px`);
  control.style.setProperty('--press-y', `${event.clientY - box.top}px`);
}
