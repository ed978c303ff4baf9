/*
 * Pins the outline as exact path text for several anchor positions and area heights, then as
 * commands for sizes other than the defaults. The text cases also cover the number formatting,
 * since `clipPathOutline` only joins the formatted commands.
 */
import { describe, expect, it } from 'vitest';
import { clipPathOutline, clipPathOutlineCommands } from './custom_clip_path_outline';

// A 40 x 40 anchor whose bottom is 56 into a 400-wide dialog area: tab from y 8, panel from y 64.
const anchorAt = (left: number, areaHeight = 600) => ({
  area: { width: 400, height: areaHeight },
  anchorBottomLeft: { x: left, y: 56 },
  anchorSize: { width: 40, height: 40 },
});

/**
 * With the default gap of 8 the tab runs from 100 - 8 = 92 to 100 + 40 + 8 = 148, and its top is
 * 56 - 40 - 8 = 8. The radius of 2 starts the first curve at y 10 and ends it at x 94.
 */
const TAB_AT_100 = 'M 2 64 L 92 64 L 92 10 Q 92 8 94 8 L 146 8 Q 148 8 148 10 L 148 64';

describe('clipPathOutline', () => {
  // The panel's right edge is 400 - 32 = 368, and its top-right corner is drawn only while the tab
  // ends short of that. Left 319 ends the tab at 367 and keeps the corner; left 320 ends it at 368
  // and drops it.
  it.each([
    {
      name: 'a tall area ends the panel 320 below the top',
      input: anchorAt(100),
      path: `${TAB_AT_100} L 366 64 Q 368 64 368 66 L 368 318 Q 368 320 366 320 L 34 320 Q 32 320 32 318 L 32 66 Q 32 64 34 64 Z`,
    },
    {
      name: 'a short area ends the panel at its bottom',
      input: anchorAt(100, 200),
      path: `${TAB_AT_100} L 366 64 Q 368 64 368 66 L 368 198 Q 368 200 366 200 L 34 200 Q 32 200 32 198 L 32 66 Q 32 64 34 64 Z`,
    },
    {
      name: 'an area of exactly 320 uses all of it',
      input: anchorAt(100, 320),
      path: `${TAB_AT_100} L 366 64 Q 368 64 368 66 L 368 318 Q 368 320 366 320 L 34 320 Q 32 320 32 318 L 32 66 Q 32 64 34 64 Z`,
    },
    {
      name: 'an anchor 41 from the right edge keeps the top-right corner',
      input: anchorAt(319),
      path:
        'M 2 64 L 311 64 L 311 10 Q 311 8 313 8 L 365 8 Q 367 8 367 10 L 367 64 L 366 64 Q 368 64 368 66 ' +
        'L 368 318 Q 368 320 366 320 L 34 320 Q 32 320 32 318 L 32 66 Q 32 64 34 64 Z',
    },
    {
      name: 'an anchor 40 from the right edge runs the tab straight down the panel side',
      input: anchorAt(320),
      path:
        'M 2 64 L 312 64 L 312 10 Q 312 8 314 8 L 366 8 Q 368 8 368 10 L 368 64 ' +
        'L 368 318 Q 368 320 366 320 L 34 320 Q 32 320 32 318 L 32 66 Q 32 64 34 64 Z',
    },
    {
      name: 'an anchor past the margin joins the tab foot to the bottom-right corner',
      input: anchorAt(340),
      path:
        'M 2 64 L 332 64 L 332 10 Q 332 8 334 8 L 386 8 Q 388 8 388 10 L 388 64 ' +
        'L 368 318 Q 368 320 366 320 L 34 320 Q 32 320 32 318 L 32 66 Q 32 64 34 64 Z',
    },
  ])('$name', ({ input, path }) => {
    expect(clipPathOutline(input)).toBe(path);
  });

  it('honours other sizes for the rounding, margins and gap', () => {
    const commands = clipPathOutlineCommands({
      ...anchorAt(100),
      maxHeight: 200,
      cornerRadius: 4,
      sideMargin: 10,
      gap: 0,
    });
    // Without a gap the tab takes the anchor's own edges: x from 100, top at 56 - 40 = 16, and the
    // panel's top line at 56.
    expect(commands.slice(0, 4)).toEqual([
      { op: 'M', to: { x: 4, y: 56 } },
      { op: 'L', to: { x: 100, y: 56 } },
      { op: 'L', to: { x: 100, y: 20 } },
      { op: 'Q', control: { x: 100, y: 16 }, to: { x: 104, y: 16 } },
    ]);
    // `Z` comes last, so the command before it is the curve of the panel's top-left corner.
    expect(commands.at(-2)).toEqual({ op: 'Q', control: { x: 10, y: 56 }, to: { x: 14, y: 56 } });
    expect(commands).toContainEqual({ op: 'Q', control: { x: 390, y: 200 }, to: { x: 386, y: 200 } });
  });

  it('keeps float noise out of the path text', () => {
    // 0.1 + 0.2 gives 0.30000000000000004 as a float, which rounding to three decimals turns into
    // 0.3.
    const path = clipPathOutline({ ...anchorAt(0.1), anchorSize: { width: 0.2, height: 40 }, gap: 0 });
    expect(path).toContain('L 0.3 56');
  });
});
