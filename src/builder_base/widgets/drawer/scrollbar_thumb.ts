/** The thumb never gets shorter than this, so it stays easy to see and grab. */
export const MIN_THUMB_LENGTH = 18;

export interface ScrollbarThumb {
  /** Distance of the thumb's top from the top of the track. */
  readonly top: number;
  readonly length: number;
}

/**
 * Where the thumb of a track as long as the viewport sits for a list of `contentExtent` scrolled
 * by `offset`; null when the list fits and there is nothing to scroll.
 */
export function scrollbarThumb(viewportExtent: number, contentExtent: number, offset: number): ScrollbarThumb | null {
  const maxScroll = contentExtent - viewportExtent;
  if (viewportExtent <= 0 || maxScroll <= 0.5) return null;
  const length = Math.min(viewportExtent, Math.max(MIN_THUMB_LENGTH, (viewportExtent * viewportExtent) / contentExtent));
  const fraction = Math.min(1, Math.max(0, offset / maxScroll));
  return { top: (viewportExtent - length) * fraction, length };
}
