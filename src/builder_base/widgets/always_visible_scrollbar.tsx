import Box from '@mui/material/Box';
import { type PointerEvent, type ReactNode, useRef, useSyncExternalStore } from 'react';
import { type Argb, cssColor, withOpacity } from '../../toolkit/theme/color';
import type { ScrollController } from './scroll_controller';
import { offsetForThumbDrag, SCROLLBAR_THICKNESS, thumbGeometry } from './scrollbar_thumb';

/**
 * A scrollbar whose thumb stays painted while the view can scroll. The
 * platform's own bar fades out on touch screens, which hides the hint that
 * the About page continues below.
 */
export function AlwaysVisibleScrollbar({ controller, color, children }: { controller: ScrollController; color: Argb; children: ReactNode }) {
  const metrics = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const thumb = thumbGeometry(metrics);
  const drag = useRef<{ pointer: number; startY: number; startOffset: number } | null>(null);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointer: e.pointerId, startY: e.clientY, startOffset: controller.position.offset };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.preventDefault();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    controller.jumpTo(offsetForThumbDrag(controller.position, d.startOffset, e.clientY - d.startY));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === e.pointerId) drag.current = null;
  };

  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      {children}
      {thumb.visible && (
        <Box
          data-scrollbar-thumb=""
          aria-hidden
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          sx={{
            position: 'absolute',
            top: 0,
            insetInlineEnd: 0,
            width: SCROLLBAR_THICKNESS,
            height: thumb.length,
            transform: `translateY(${thumb.offset}px)`,
            borderRadius: `${SCROLLBAR_THICKNESS / 2}px`,
            backgroundColor: cssColor(withOpacity(color, 0.5)),
            touchAction: 'none',
            cursor: 'grab',
          }}
        />
      )}
    </Box>
  );
}
