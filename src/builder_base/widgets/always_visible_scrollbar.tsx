import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type PointerEvent, type ReactNode, useRef, useSyncExternalStore } from 'react';
import type { ScrollController } from './scroll_controller';
import { offsetForThumbDrag, thumbGeometry } from './scrollbar_thumb';

/** How one screen draws the thumb. */
export interface ScrollbarLook {
  readonly thickness: number;
  /** The thumb never gets shorter, so it stays easy to see (and, where it can be dragged, to grab). */
  readonly minThumbLength: number;
  /** CSS colour of the thumb. */
  readonly color: string;
  /** Gap between the thumb and the view's end edge. */
  readonly inset: number;
  /** Whether the thumb can be dragged to scroll. */
  readonly draggable: boolean;
}

/**
 * A scrollbar whose thumb stays painted while the view can scroll: the platform's own bar fades out on touch
 * screens, which hides the hint that there is more below. The scrolling element among `children` attaches
 * itself to `controller`; `sx` places the whole (the box is the thumb's positioning parent).
 */
export function AlwaysVisibleScrollbar({
  controller,
  look,
  sx,
  children,
}: {
  controller: ScrollController;
  look: ScrollbarLook;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const metrics = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const thumb = thumbGeometry(metrics, look.minThumbLength);
  const drag = useRef<{ pointer: number; startY: number; startOffset: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointer: e.pointerId, startY: e.clientY, startOffset: controller.position.offset };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.preventDefault();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    controller.jumpTo(offsetForThumbDrag(controller.position, d.startOffset, e.clientY - d.startY, look.minThumbLength));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === e.pointerId) drag.current = null;
  };

  return (
    <Box sx={[{ position: 'relative' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
      {thumb.visible && (
        <Box
          data-scrollbar-thumb=""
          aria-hidden
          {...(look.draggable ? { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd } : {})}
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineEnd: look.inset,
            width: look.thickness,
            height: thumb.length,
            transform: `translateY(${thumb.offset}px)`,
            borderRadius: `${look.thickness / 2}px`,
            backgroundColor: look.color,
            ...(look.draggable ? { touchAction: 'none', cursor: 'grab' } : { pointerEvents: 'none' }),
          }}
        />
      )}
    </Box>
  );
}

/** A scrolling element's own bar hidden, so the thumb above is the only one. */
export const HIDDEN_NATIVE_SCROLLBAR = { scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } as const;
