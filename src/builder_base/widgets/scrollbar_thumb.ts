import type { ScrollMetrics } from './scroll_controller';

/** A thumb short enough to grab still. */
export const SCROLLBAR_MIN_THUMB = 48;

export interface ThumbGeometry {
  /** False when the content fits: there is nothing to scroll, so no thumb. */
  readonly visible: boolean;
  readonly length: number;
  readonly offset: number;
}

/** Where the thumb sits on a track as long as the viewport, for the given scroll position. */
export function thumbGeometry(m: ScrollMetrics, minLength = SCROLLBAR_MIN_THUMB): ThumbGeometry {
  const track = m.viewportExtent;
  const maxScroll = m.contentExtent - m.viewportExtent;
  if (track <= 0 || maxScroll <= 0.5) return { visible: false, length: 0, offset: 0 };
  const length = Math.min(track, Math.max(minLength, (track * track) / m.contentExtent));
  const fraction = Math.min(1, Math.max(0, m.offset / maxScroll));
  return { visible: true, length, offset: fraction * (track - length) };
}

/** The scroll offset that follows a thumb dragged by `delta` from where it was at `startOffset`. */
export function offsetForThumbDrag(
  m: ScrollMetrics,
  startOffset: number,
  delta: number,
  minLength = SCROLLBAR_MIN_THUMB,
): number {
  const { visible, length } = thumbGeometry(m, minLength);
  const maxScroll = m.contentExtent - m.viewportExtent;
  const free = m.viewportExtent - length;
  if (!visible || free <= 0) return startOffset;
  return Math.min(maxScroll, Math.max(0, startOffset + (delta * maxScroll) / free));
}
