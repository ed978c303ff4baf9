/*
 * Draws a scroll box with its own thumb in place of the native scrollbar, which is hidden.
 * Scrolling writes the offset to the shared controller and remeasures; size changes only
 * remeasure. The thumb is state, and is absent while it is null.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { DrawerScrollController } from './app_drawer';
import { type ScrollbarThumb, scrollbarThumb } from './scrollbar_thumb';

/**
 * In pixels: `sx` reads widths above 1 as pixels and smaller ones as fractions.
 */
const THUMB_THICKNESS = 6;

/**
 * A scrolling box whose thumb is always painted while there is something to scroll (phones hide
 * overlay scrollbars when idle). Its offset lives in `controller`, so every box sharing that
 * controller opens where the last one was left.
 */
export function AlwaysVisibleScrollbar({ controller, children }: { controller: DrawerScrollController; children: ReactNode }) {
  const viewport = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<ScrollbarThumb | null>(null);

  // A layout effect runs before the browser paints, so the box does not first appear at the top
  // and then jump to the stored offset.
  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    el.scrollTop = controller.offset;
    const measure = () => {
      const next = scrollbarThumb(el.clientHeight, el.scrollHeight, el.scrollTop);
      // Returning the previous object when the numbers are equal lets React skip a render.
      setThumb((prev) => (prev?.top === next?.top && prev?.length === next?.length ? prev : next));
    };
    const onScroll = () => {
      controller.offset = el.scrollTop;
      measure();
    };
    measure();
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resize?.observe(el);
    // Growing content changes the scroll height but not the viewport's own box, so the first child
    // is observed too. Content should therefore sit in one wrapping element.
    if (el.firstElementChild) resize?.observe(el.firstElementChild);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
    };
  }, [controller]);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box ref={viewport} sx={{ position: 'absolute', inset: 0, overflowY: 'auto', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}>
        {children}
      </Box>
      {thumb && (
        <Box
          aria-hidden="true"
          data-testid="drawer-scrollbar-thumb"
          sx={{
            position: 'absolute',
            insetInlineEnd: 1,
            top: `${thumb.top}px`,
            height: `${thumb.length}px`,
            width: THUMB_THICKNESS,
            borderRadius: THUMB_THICKNESS / 2,
            backgroundColor: 'rgba(0, 0, 0, 0.4)',
            pointerEvents: 'none',
          }}
        />
      )}
    </Box>
  );
}
