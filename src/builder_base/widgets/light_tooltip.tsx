import type {
  ComponentChildren,
  TargetedFocusEvent,
  TargetedKeyboardEvent,
  TargetedMouseEvent,
  TargetedPointerEvent,
} from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import './light_tooltip.css';

/** How long a finger rests on the control before the label shows. */
export const LONG_PRESS_MS = 500;
/** How long the label stays after the finger that called it is lifted. */
export const TOUCH_LINGER_MS = 1500;
/** The label's gap below the control. */
const GAP = 6;

const canPopover = typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.showPopover === 'function';

function focusVisible(el: Element): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * A text label under a control while a mouse hovers it, the keyboard focuses it or a finger rests on it, drawn
 * like a Material tooltip. The control is the same element from the first paint on and a tap runs no code of the
 * label's, so no tap is lost; a long press shows the label instead of pressing the control. The label is laid in
 * the top layer where the browser has one, so no clipping box cuts it. The control keeps its own accessible name;
 * the label is decoration for sighted users.
 */
export function LightTooltip({
  title,
  children,
  align = 'center',
}: {
  title: string;
  children: ComponentChildren;
  /** Centred under the control, or from its start edge: for a control at the start of a box that clips. */
  align?: 'center' | 'start';
}) {
  const anchor = useRef<HTMLSpanElement>(null);
  const label = useRef<HTMLSpanElement>(null);
  const timers = useRef<{ press?: ReturnType<typeof setTimeout>; hide?: ReturnType<typeof setTimeout> }>({});
  const longPressed = useRef(false);

  const clearTimers = () => {
    clearTimeout(timers.current.press);
    clearTimeout(timers.current.hide);
    timers.current = {};
  };
  useEffect(
    () => () => {
      clearTimeout(timers.current.press);
      clearTimeout(timers.current.hide);
    },
    [],
  );

  const show = () => {
    const box = anchor.current;
    const tip = label.current;
    if (!box || !tip) return;
    clearTimeout(timers.current.hide);
    box.dataset.shown = '';
    if (!canPopover || !tip.isConnected) return;
    if (!tip.matches(':popover-open')) tip.showPopover();
    place(box, tip, align);
  };
  const hide = () => {
    clearTimers();
    const tip = label.current;
    delete anchor.current?.dataset.shown;
    if (canPopover && tip?.matches(':popover-open')) tip.hidePopover();
  };

  const onPointerEnter = (e: TargetedPointerEvent<HTMLElement>) => {
    if (e.pointerType === 'mouse' || e.pointerType === 'pen') show();
  };
  const onPointerLeave = (e: TargetedPointerEvent<HTMLElement>) => {
    if (e.pointerType !== 'touch' && !anchor.current?.contains(document.activeElement)) hide();
  };
  const onPointerDown = (e: TargetedPointerEvent<HTMLElement>) => {
    if (e.pointerType !== 'touch') return;
    longPressed.current = false;
    clearTimeout(timers.current.press);
    timers.current.press = setTimeout(() => {
      longPressed.current = true;
      show();
    }, LONG_PRESS_MS);
  };
  const onPointerUp = (e: TargetedPointerEvent<HTMLElement>) => {
    if (e.pointerType !== 'touch') return;
    clearTimeout(timers.current.press);
    if (longPressed.current) timers.current.hide = setTimeout(hide, TOUCH_LINGER_MS);
  };
  // The release of a long press is no tap: the label was what the finger asked for.
  const onClickCapture = (e: TargetedMouseEvent<HTMLElement>) => {
    if (!longPressed.current) return;
    longPressed.current = false;
    e.preventDefault();
    e.stopPropagation();
  };
  const onContextMenu = (e: TargetedMouseEvent<HTMLElement>) => {
    if (longPressed.current || timers.current.press !== undefined) e.preventDefault();
  };
  // The control inside is what takes the focus: the wrapper hears it as focusin, which bubbles (focus does not),
  // and asks the control, not itself, whether the focus came by keyboard.
  const onFocusIn = (e: TargetedFocusEvent<HTMLElement>) => {
    if (e.target instanceof Element && focusVisible(e.target)) show();
  };
  const onFocusOut = (e: TargetedFocusEvent<HTMLElement>) => {
    if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) hide();
  };
  const onKeyDown = (e: TargetedKeyboardEvent<HTMLElement>) => {
    // Dismissed where it stands; the key goes on to whatever else it does.
    if (e.key === 'Escape') hide();
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the events are the control's inside, which stays the one to operate
    <span
      ref={anchor}
      className={align === 'center' ? 'light-tooltip' : 'light-tooltip light-tooltip--start'}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={onClickCapture}
      onContextMenu={onContextMenu}
      onFocusIn={onFocusIn}
      onFocusOut={onFocusOut}
      onKeyDown={onKeyDown}
    >
      {children}
      <span
        ref={label}
        aria-hidden="true"
        data-light-tooltip=""
        className="light-tooltip__label"
        {...(canPopover ? { popover: 'manual' } : {})}
      >
        {title}
      </span>
    </span>
  );
}

/** Lays the label in the top layer under the control, kept inside the viewport. */
function place(box: HTMLElement, tip: HTMLElement, align: 'center' | 'start'): void {
  const control = box.getBoundingClientRect();
  const width = tip.offsetWidth;
  const viewport = document.documentElement.clientWidth;
  const rtl = getComputedStyle(box).direction === 'rtl';
  let left: number;
  if (align === 'center') left = control.left + control.width / 2 - width / 2;
  else left = rtl ? control.right - width : control.left;
  left = Math.max(0, Math.min(left, viewport - width));
  tip.style.left = `${left}px`;
  tip.style.top = `${control.bottom + GAP}px`;
}
