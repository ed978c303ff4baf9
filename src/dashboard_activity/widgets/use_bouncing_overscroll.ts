import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { rubberBandOffset } from './rubber_band';

const SETTLE_MS = 400;

/**
 * Lets a touch drag pull `content` past either end of the scrolling element `viewport`, with
 * growing resistance, and springs it back on release: the overscroll of a bouncing list, also
 * when everything fits. `onOverscroll` is told the content's displacement (positive: pulled down).
 */
export function useBouncingOverscroll(
  viewport: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  onOverscroll: (offset: number) => void,
): void {
  useEffect(() => {
    const el = viewport.current;
    const inner = content.current;
    if (!el || !inner) return;
    let lastY = 0;
    let origin = 0;
    // 1 while pulling down at the top, -1 while pulling up at the end, 0 otherwise.
    let pulling = 0;
    let offset = 0;
    let settling = 0;
    const apply = (next: number) => {
      offset = next;
      inner.style.transform = next === 0 ? '' : `translateY(${next}px)`;
      onOverscroll(next);
    };
    const stopSettling = () => {
      cancelAnimationFrame(settling);
      settling = 0;
    };
    // Frame by frame rather than a CSS transition, so that the header following the offset springs back with it.
    const settle = () => {
      stopSettling();
      const from = offset;
      const start = performance.now();
      const step = () => {
        const t = Math.min(1, (performance.now() - start) / SETTLE_MS);
        apply(from * (1 - t) ** 3);
        settling = t < 1 ? requestAnimationFrame(step) : 0;
      };
      settling = requestAnimationFrame(step);
    };
    const onStart = (e: TouchEvent) => {
      stopSettling();
      lastY = e.touches[0]?.clientY ?? 0;
      pulling = 0;
      if (offset !== 0) apply(0);
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY ?? lastY;
      if (pulling === 0) {
        const atTop = el.scrollTop <= 0;
        const atEnd = el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
        if (atTop && y > lastY) pulling = 1;
        else if (atEnd && y < lastY) pulling = -1;
        origin = lastY;
      }
      lastY = y;
      if (pulling === 0) return;
      const drag = y - origin;
      // Moving back past where the pull began hands the gesture to ordinary scrolling.
      if (Math.sign(drag) !== pulling) {
        pulling = 0;
        if (offset !== 0) apply(0);
        return;
      }
      apply(rubberBandOffset(drag, el.clientHeight));
    };
    const onEnd = () => {
      pulling = 0;
      if (offset !== 0) settle();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd, { passive: true });
    el.addEventListener('touchcancel', onEnd, { passive: true });
    return () => {
      stopSettling();
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [viewport, content, onOverscroll]);
}
