/** Resistance of the overscroll: small pulls move the content about half as far as the finger. */
const RUBBER_BAND_COEFFICIENT = 0.55;

/**
 * How far the content follows a finger dragged `drag` pixels past the scroll edge, in a viewport
 * `extent` pixels long: nearly proportional at first, never reaching the viewport length.
 */
export function rubberBandOffset(drag: number, extent: number): number {
  if (extent <= 0 || drag === 0) return 0;
  const sign = Math.sign(drag);
  const d = Math.abs(drag);
  return sign * (1 - 1 / ((d * RUBBER_BAND_COEFFICIENT) / extent + 1)) * extent;
}
