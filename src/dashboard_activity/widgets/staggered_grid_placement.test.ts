/*
 * Checks where tiles land, the order they come back in, the total extent and the arguments that
 * are refused. These cases use pixel widths, while the grid component passes its column count as
 * the width and so gets positions in cell units. The same placement rules serve both, because a
 * cell is the width divided by the columns and is as high as it is wide.
 */
import { describe, expect, it } from 'vitest';
import { placeStaggeredTiles } from './staggered_grid_placement';

const t = (crossAxisCellCount: number, mainAxisCellCount: number) => ({ crossAxisCellCount, mainAxisCellCount });
const boxes = (tiles: ReturnType<typeof t>[], columns: number, width: number) =>
  placeStaggeredTiles(tiles, columns, width).tiles.map(({ x, y, width: w, height: h }) => [x, y, w, h]);

describe('placeStaggeredTiles', () => {
  // In the tall tile case a cell is 200 / 2 = 100. The first two tiles leave the columns ending at
  // 200 and 100, so the third goes right at y 100. Both columns then end at 200, and the fourth
  // takes the left one and ends at 300, the extent.
  it.each([
    {
      name: 'six 1x1 cards in two columns: square cells, left to right, three rows',
      tiles: Array.from({ length: 6 }, () => t(1, 1)),
      columns: 2,
      width: 400,
      expected: [
        [0, 0, 200, 200],
        [200, 0, 200, 200],
        [0, 200, 200, 200],
        [200, 200, 200, 200],
        [0, 400, 200, 200],
        [200, 400, 200, 200],
      ],
      extent: 600,
    },
    {
      name: 'an odd count leaves the last card alone at the left',
      tiles: [t(1, 1), t(1, 1), t(1, 1)],
      columns: 2,
      width: 300,
      expected: [
        [0, 0, 150, 150],
        [150, 0, 150, 150],
        [0, 150, 150, 150],
      ],
      extent: 300,
    },
    {
      name: 'a tall tile pushes later tiles into the shorter column',
      tiles: [t(1, 2), t(1, 1), t(1, 1), t(1, 1)],
      columns: 2,
      width: 200,
      expected: [
        [0, 0, 100, 200],
        [100, 0, 100, 100],
        [100, 100, 100, 100],
        [0, 200, 100, 100],
      ],
      extent: 300,
    },
    {
      name: 'a wide tile waits for the highest row where all its columns are free',
      tiles: [t(1, 1), t(2, 1), t(1, 1)],
      columns: 3,
      width: 300,
      expected: [
        [0, 0, 100, 100],
        [100, 0, 200, 100],
        [0, 100, 100, 100],
      ],
      extent: 200,
    },
    {
      name: 'a wide tile below uneven columns starts at the top of the taller one',
      tiles: [t(1, 2), t(1, 1), t(2, 1)],
      columns: 2,
      width: 100,
      expected: [
        [0, 0, 50, 100],
        [50, 0, 50, 50],
        [0, 100, 100, 50],
      ],
      extent: 150,
    },
    {
      name: 'equal tops go to the leftmost column',
      tiles: [t(1, 1), t(1, 2), t(1, 1), t(1, 1)],
      columns: 3,
      width: 300,
      expected: [
        [0, 0, 100, 100],
        [100, 0, 100, 200],
        [200, 0, 100, 100],
        [0, 100, 100, 100],
      ],
      extent: 200,
    },
    {
      name: 'a tile wider than the grid is clamped to the column count',
      tiles: [t(1, 1), t(5, 1)],
      columns: 2,
      width: 200,
      expected: [
        [0, 0, 100, 100],
        [0, 100, 200, 100],
      ],
      extent: 200,
    },
    { name: 'no tiles: nothing placed, no extent', tiles: [], columns: 2, width: 400, expected: [], extent: 0 },
  ])('$name', ({ tiles, columns, width, expected, extent }) => {
    const layout = placeStaggeredTiles(tiles, columns, width);
    expect(layout.tiles.map(({ x, y, width: w, height: h }) => [x, y, w, h])).toEqual(expected);
    // Placement i must belong to input tile i, because the grid uses one index to look up both the
    // card and its box.
    expect(layout.tiles.map((p) => p.index)).toEqual(tiles.map((_, i) => i));
    // The extent is the bottom of the lowest tile; the grid derives its aspect ratio from it and
    // falls back to zero height when it is 0.
    expect(layout.extent).toBe(extent);
  });

  it('treats column bottoms that differ only by rounding as a tie and goes left', () => {
    // Column 0 ends at 0.1 + 0.2, column 1 at 0.3: the same height on paper.
    const placed = boxes([t(1, 0.1), t(1, 0.3), t(1, 0.2), t(1, 1)], 2, 100);
    // The third tile goes under the first, since 0.1 is higher than 0.3. In cell units 0.1 + 0.2
    // comes out slightly above 0.3 in floating point, so an exact comparison there would send the
    // fourth tile to column 1, at x 50.
    expect(placed[3][0]).toBe(0);
  });

  // The column and width cases carry no tiles, so their errors must come from checking the
  // arguments rather than from placing a tile. NaN needs its own case because it is not less than
  // zero and would pass a plain sign test.
  it.each([
    { name: 'zero columns', tiles: [], columns: 0, width: 100 },
    { name: 'fractional columns', tiles: [], columns: 1.5, width: 100 },
    { name: 'negative width', tiles: [], columns: 2, width: -1 },
    { name: 'zero-wide tile', tiles: [t(0, 1)], columns: 2, width: 100 },
    { name: 'negative tile height', tiles: [t(1, -1)], columns: 2, width: 100 },
    { name: 'non-finite tile height', tiles: [t(1, Number.NaN)], columns: 2, width: 100 },
  ])('rejects $name', ({ tiles, columns, width }) => {
    expect(() => placeStaggeredTiles(tiles, columns, width)).toThrow(RangeError);
  });
});
