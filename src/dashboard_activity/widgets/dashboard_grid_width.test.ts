/*
 * Checks the grid width for phones, wide windows and widths that cannot be used, then checks
 * separately that a cell stays within the size of its picture.
 */
import { describe, expect, it } from 'vitest';
import { dashboardGridWidth, MAX_CELL_WIDTH } from './dashboard_grid_width';

describe('dashboardGridWidth', () => {
  // Two columns cap at 2 × 240 = 480, so 412 passes unchanged and 915 is cut to 480; three columns
  // cap at 720. Zero and NaN give 0 before the cap is reached.
  it.each([
    { window: 'a 412 px phone', available: 412, columns: 2, width: 412 },
    { window: 'a 480 px phone', available: 480, columns: 2, width: 480 },
    { window: 'a phone held sideways', available: 915, columns: 2, width: 480 },
    { window: 'a 1280 px desktop window', available: 1280, columns: 2, width: 480 },
    { window: 'a 1920 px desktop window', available: 1920, columns: 2, width: 480 },
    { window: 'three columns on a desktop window', available: 1280, columns: 3, width: 720 },
    { window: 'a window not laid out yet', available: 0, columns: 2, width: 0 },
    { window: 'a width that is no number', available: Number.NaN, columns: 2, width: 0 },
  ])('$window: $width px', ({ available, columns, width }) => {
    expect(dashboardGridWidth(available, columns)).toBe(width);
  });

  // Half of a two-column grid is one cell: 206 px for the 412 px window, 240 px for the wider
  // ones.
  it.each([412, 915, 1280, 1920, 2560])('never makes a cell wider than a picture is drawn for (%i px)', (available) => {
    // The card pictures are 400 px squares: a cell wider than that upscales them on a desktop screen.
    expect(dashboardGridWidth(available, 2) / 2).toBeLessThanOrEqual(Math.min(400, MAX_CELL_WIDTH));
  });
});
