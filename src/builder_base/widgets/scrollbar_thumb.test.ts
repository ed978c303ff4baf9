/*
 * Pins the arithmetic that ties a scroll position to a scrollbar thumb, in both directions. The
 * thumb's length is the viewport squared over the content, held to a minimum, and its offset is
 * the scrolled fraction of the track left free. Dragging turns that round: pixels along the free
 * track become scroll offset, clamped to the scrollable range.
 */
import { describe, expect, it } from 'vitest';
import { offsetForThumbDrag, thumbGeometry } from './scrollbar_thumb';

const metrics = (offset: number, viewportExtent: number, contentExtent: number) => ({
  offset,
  viewportExtent,
  contentExtent,
});

describe('thumbGeometry', () => {
  // A 400 viewport over 800 of content gives 400 * 400 / 800 = 200; over 40,000 it would give 4,
  // so the default minimum of 48 applies.
  it.each([
    ['content that fits has no thumb', metrics(0, 800, 800), { visible: false, length: 0, offset: 0 }],
    ['an unmeasured view has no thumb', metrics(0, 0, 0), { visible: false, length: 0, offset: 0 }],
    ['at the top the thumb starts at the top', metrics(0, 400, 800), { visible: true, length: 200, offset: 0 }],
    ['at the end the thumb ends at the bottom', metrics(400, 400, 800), { visible: true, length: 200, offset: 200 }],
    [
      'half way the thumb is half way along the free track',
      metrics(200, 400, 800),
      { visible: true, length: 200, offset: 100 },
    ],
    [
      'long content keeps a thumb that can still be grabbed',
      metrics(0, 400, 40_000),
      { visible: true, length: 48, offset: 0 },
    ],
    ['an overscrolled offset stays on the track', metrics(900, 400, 800), { visible: true, length: 200, offset: 200 }],
  ])('%s', (_title, m, expected) => {
    expect(thumbGeometry(m)).toEqual(expected);
  });
});

describe('offsetForThumbDrag', () => {
  // Here 400 of scroll is spread over 200 of free track, so each dragged pixel scrolls 2: a drag
  // of 100 gives 200, and 1000 would give 2000 but is cut to 400.
  it.each([
    ['dragging the whole free track scrolls to the end', metrics(0, 400, 800), 0, 200, 400],
    ['dragging half of it scrolls half way', metrics(0, 400, 800), 0, 100, 200],
    ['dragging past the end stops at the end', metrics(0, 400, 800), 0, 1000, 400],
    ['dragging above the start stops at the start', metrics(0, 400, 800), 100, -1000, 0],
    ['nothing to scroll: the offset stays', metrics(0, 800, 800), 0, 50, 0],
  ])('%s', (_title, m, start, delta, expected) => {
    expect(offsetForThumbDrag(m, start, delta)).toBe(expected);
  });
});

describe('thumbGeometry with a slim thumb of 18 pixels at the least', () => {
  // With 100,000 of content the computed length is 1.6, raised to 18, which leaves 400 - 18 = 382
  // as the thumb's offset at the end.
  it.each([
    ['a list that fits', 400, 300, 0, null],
    ['a list exactly as long as the viewport', 400, 400, 0, null],
    ['the top of a list twice the viewport', 400, 800, 0, { offset: 0, length: 200 }],
    ['halfway down', 400, 800, 200, { offset: 100, length: 200 }],
    ['the end', 400, 800, 400, { offset: 200, length: 200 }],
    ['an overscroll past the end', 400, 800, 480, { offset: 200, length: 200 }],
    ['an overscroll above the start', 400, 800, -40, { offset: 0, length: 200 }],
    ['a very long list keeps a minimum thumb', 400, 100_000, 99_600, { offset: 382, length: 18 }],
    ['a collapsed viewport', 0, 800, 0, null],
  ])('%s', (_name, viewport, content, offset, expected) => {
    // The rows list viewport, content, offset, while metrics takes the offset first.
    const thumb = thumbGeometry(metrics(offset, viewport, content), 18);
    expect(thumb).toEqual(expected ? { visible: true, ...expected } : { visible: false, length: 0, offset: 0 });
  });
});
