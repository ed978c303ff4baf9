/** How long a touch rests before its ripple starts: a touch that turns into a scroll shows none. */
export const TOUCH_RIPPLE_DELAY_MS = 80;
/** The ripple's growth, and its fade once the press ends. */
export const RIPPLE_MS = 550;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

interface Press {
  readonly x: number;
  readonly y: number;
  ended?: boolean;
  disc?: HTMLElement;
}

/**
 * Press feedback for a large control without a render: a disc grows from the pressed point while the press
 * lasts and fades once it ends. The press's own events only note where and when; the drawing waits for the
 * next frame, so none of it runs between the press and the control's click. Draws in `layer` (a child
 * covering `host`); returns a function that stops listening and takes the ripples away.
 */
export function attachPressRipple(host: HTMLElement, layer: HTMLElement): () => void {
  // Without animations there is nothing to draw with; the press still works.
  if (!layer.animate) return () => {};
  const listening = new AbortController();
  let press: Press | null = null;
  let waiting: ReturnType<typeof setTimeout> | undefined;

  const fade = ({ disc }: Press) => {
    if (disc) disc.animate({ opacity: [0.3, 0] }, { duration: RIPPLE_MS, easing: EASING, fill: 'forwards' }).onfinish = () => disc.remove();
  };
  const draw = (p: Press) =>
    requestAnimationFrame(() => {
      if (listening.signal.aborted) return;
      const box = host.getBoundingClientRect();
      const x = p.x - box.left;
      const y = p.y - box.top;
      // Large enough to cover the corner farthest from the pressed point.
      const size = 2 * Math.hypot(Math.max(box.width - x, x), Math.max(box.height - y, y)) + 2;
      const disc = document.createElement('span');
      disc.style.cssText = `position:absolute;left:${x - size / 2}px;top:${y - size / 2}px;width:${size}px;height:${size}px;border-radius:50%;background:currentColor;opacity:.3`;
      layer.append(disc);
      disc.animate({ transform: ['scale(0)', 'none'], opacity: [0.1, 0.3] }, { duration: RIPPLE_MS, easing: EASING });
      p.disc = disc;
      if (p.ended) fade(p);
    });
  const end = () => {
    clearTimeout(waiting);
    waiting = undefined;
    if (press) {
      press.ended = true;
      fade(press);
    }
    press = null;
  };
  const on = (type: string, handler: (event: PointerEvent) => void) =>
    host.addEventListener(type, handler as EventListener, { passive: true, signal: listening.signal });

  on('pointerdown', (event) => {
    end();
    if (!event.isPrimary || event.button !== 0) return;
    const p: Press = { x: event.clientX, y: event.clientY };
    press = p;
    if (event.pointerType === 'touch') waiting = setTimeout(() => draw(p), TOUCH_RIPPLE_DELAY_MS);
    else draw(p);
  });
  // A tap shorter than the delay still shows its ripple, fading at once.
  on('pointerup', () => {
    if (waiting !== undefined && press) draw(press);
    end();
  });
  // A scroll, a long press's menu, the pointer leaving: a waiting ripple never starts, a started one fades.
  for (const type of ['pointercancel', 'pointerleave', 'contextmenu']) on(type, end);
  return () => {
    listening.abort();
    end();
    layer.replaceChildren();
  };
}
