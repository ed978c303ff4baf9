/*
 * Pins the thumb geometry for lists that fit, ordinary positions, overscroll and the minimum
 * length.
 */
import { describe, expect, it } from 'vitest';
import { scrollbarThumb } from './scrollbar_thumb';

describe('scrollbarThumb', () => {
  // Columns are viewport, content, offset and result. In the very long list 400 × 400 / 100,000
  // gives 1.6, raised to 18, so the end position is 400 − 18 = 382.
  it.each([
    ['a list that fits', 400, 300, 0, null],
    ['a list exactly as long as the viewport', 400, 400, 0, null],
    ['the top of a list twice the viewport', 400, 800, 0, { top: 0, length: 200 }],
    ['halfway down', 400, 800, 200, { top: 100, length: 200 }],
    ['the end', 400, 800, 400, { top: 200, length: 200 }],
    ['an overscroll past the end', 400, 800, 480, { top: 200, length: 200 }],
    ['an overscroll above the start', 400, 800, -40, { top: 0, length: 200 }],
    ['a very long list keeps a minimum thumb', 400, 100_000, 99_600, { top: 382, length: 18 }],
    ['a collapsed viewport', 0, 800, 0, null],
  ])('%s', (_name, viewport, content, offset, expected) => {
    expect(scrollbarThumb(viewport, content, offset)).toEqual(expected);
  });
});
