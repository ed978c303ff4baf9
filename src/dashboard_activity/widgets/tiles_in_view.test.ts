/*
 * Checks which tile indices a vertical band selects, on a layout computed by placeStaggeredTiles
 * whose rows span 0 to 200, 200 to 400 and 400 to 600.
 */
import { describe, expect, it } from 'vitest';
import { countTile } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { placeStaggeredTiles } from './staggered_grid_placement';
import { tilesInView } from './tiles_in_view';

// Six 1 x 1 tiles on a 400 px grid: three rows of 200 px.
const six = placeStaggeredTiles(
  Array.from({ length: 6 }, () => countTile(1, 1)),
  2,
  400,
).tiles;

describe('tilesInView', () => {
  // Both edge comparisons are strict: a band starting at 401 misses the row ending at 400.
  it.each([
    ['the whole grid', 0, 600, [0, 1, 2, 3, 4, 5]],
    ['the first row only', 0, 200, [0, 1]],
    ['a band across two rows', 150, 250, [0, 1, 2, 3]],
    ['the last row', 401, 900, [4, 5]],
    ['a band touching a row edge only', 200, 200, []],
    ['above the grid', -300, 0, []],
    ['below the grid', 600, 1000, []],
  ])('%s', (_name, top, bottom, expected) => {
    expect(tilesInView(six, top, bottom)).toEqual(expected);
  });
});
