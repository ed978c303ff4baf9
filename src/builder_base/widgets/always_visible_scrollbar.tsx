import type { ComponentChildren, CSSProperties, TargetedPointerEvent } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import { useRef } from 'preact/hooks';
import type { ScrollController } from './scroll_controller';
import { offsetForThumbDrag, thumbGeometry } from './scrollbar_thumb';
import './always_visible_scrollbar.css';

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
 * itself to `controller`; `className` and `style` place the whole (the box is the thumb's positioning parent).
 */
export function AlwaysVisibleScrollbar({
  controller,
  look,
  className,
  style,
  sx,
  children,
}: {
  controller: ScrollController;
  look: ScrollbarLook;
  className?: string;
  style?: CSSProperties;
  /** Inline styles of the box, as `style`; for callers written before `style`. */
  sx?: CSSProperties;
  children: ComponentChildren;
}) {
  const metrics = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const thumb = thumbGeometry(metrics, look.minThumbLength);
  const drag = useRef<{ pointer: number; startY: number; startOffset: number } | null>(null);

  const onPointerDown = (e: TargetedPointerEvent<HTMLDivElement>) => {
    drag.current = { pointer: e.pointerId, startY: e.clientY, startOffset: controller.position.offset };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    e.preventDefault();
  };
  const onPointerMove = (e: TargetedPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    controller.jumpTo(
      offsetForThumbDrag(controller.position, d.startOffset, e.clientY - d.startY, look.minThumbLength),
    );
  };
  const onPointerEnd = (e: TargetedPointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointer === e.pointerId) drag.current = null;
  };

  const thumbLook = {
    '--always-visible-scrollbar-inset': `${look.inset}px`,
    width: look.thickness,
    height: thumb.length,
    transform: `translateY(${thumb.offset}px)`,
    borderRadius: look.thickness / 2,
    backgroundColor: look.color,
  } as CSSProperties;
  return (
    <div
      className={className ? `always-visible-scrollbar ${className}` : 'always-visible-scrollbar'}
      style={{ ...sx, ...style }}
    >
      {children}
      {thumb.visible && (
        <div
          data-scrollbar-thumb=""
          aria-hidden
          className={
            look.draggable
              ? 'always-visible-scrollbar__thumb always-visible-scrollbar__thumb--draggable'
              : 'always-visible-scrollbar__thumb'
          }
          {...(look.draggable
            ? { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd }
            : {})}
          style={thumbLook}
        />
      )}
    </div>
  );
}

/** A scrolling element's own bar hidden, so the thumb above is the only one: the class for a stylesheet-drawn view. */
export const HIDDEN_NATIVE_SCROLLBAR_CLASS = 'always-visible-scrollbar__hidden-native';

/** The same as styles of the widget library, for callers that still draw with it. */
export const HIDDEN_NATIVE_SCROLLBAR = { scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } as const;
