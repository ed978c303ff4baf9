/*
 * Checks the overscroll damping against worked values, in both directions, and its limit below the
 * viewport length.
 */
import { describe, expect, it } from 'vitest';
import { rubberBandOffset } from './rubber_band';

describe('rubberBandOffset', () => {
  // For 10 in 500, 10 × 0.55 / 500 = 0.011, and (1 − 1 / 1.011) × 500 ≈ 5.44.
  it.each([
    [0, 500, 0],
    [100, 0, 0],
    [10, 500, 5.44],
    [-10, 500, -5.44],
    [500, 500, 177.42],
    [100_000, 500, 495.5],
  ])('a drag of %d in a viewport of %d moves the content %d', (drag, extent, expected) => {
    expect(rubberBandOffset(drag, extent)).toBeCloseTo(expected, 1);
  });

  it('grows with the drag but stays inside the viewport', () => {
    const offsets = [50, 200, 800, 3200, 12800].map((d) => rubberBandOffset(d, 500));
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
    expect(Math.max(...offsets)).toBeLessThan(500);
  });
});
