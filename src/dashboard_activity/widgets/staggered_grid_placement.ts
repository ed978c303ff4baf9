import type { GridTile } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';

/** Where one tile lands in the grid, in logical pixels from the grid's top-left corner. */
export interface TilePlacement {
  /** Position of the tile in the input list. */
  readonly index: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredGridLayout {
  /** One placement per tile, in input order. */
  readonly tiles: readonly TilePlacement[];
  /** Height of the whole grid: the lowest tile bottom, 0 for no tiles. */
  readonly extent: number;
}

// Column bottoms are summed in cell units; sums of fractional cell counts taken in different orders
// (0.1 + 0.2 against 0.3) must still count as the same height so that a tie goes left.
const TIE_TOLERANCE = 1e-9;

/**
 * Places tiles the way the dashboard grid does: a cell is `gridWidth / columnCount` wide and as
 * high as it is wide; a tile spanning c columns and r cells is c cells wide and r cell widths high.
 * Tiles go in list order, each to the start column where its top edge is highest (the lowest
 * bottom among the columns it would cover), the leftmost such column on a tie. No spacing.
 *
 * A tile wider than the grid is clamped to the column count, so it fills a whole row instead of
 * reaching past the right edge.
 */
export function placeStaggeredTiles(
  tiles: readonly GridTile[],
  columnCount: number,
  gridWidth: number,
): StaggeredGridLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new RangeError(`columnCount must be a positive integer, got ${columnCount}`);
  }
  if (!Number.isFinite(gridWidth) || gridWidth < 0) {
    throw new RangeError(`gridWidth must be a finite non-negative number, got ${gridWidth}`);
  }
  const cell = gridWidth / columnCount;
  // Bottom of every column, in cell units.
  const bottoms = new Array<number>(columnCount).fill(0);
  const placed: TilePlacement[] = [];

  tiles.forEach((tile, index) => {
    const { crossAxisCellCount: c, mainAxisCellCount: r } = tile;
    if (!Number.isInteger(c) || c < 1) {
      throw new RangeError(`tile ${index}: crossAxisCellCount must be a positive integer, got ${c}`);
    }
    if (!Number.isFinite(r) || r < 0) {
      throw new RangeError(`tile ${index}: mainAxisCellCount must be a finite non-negative number, got ${r}`);
    }
    const span = Math.min(c, columnCount);
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let start = 0; start + span <= columnCount; start++) {
      let top = 0;
      for (let col = start; col < start + span; col++) top = Math.max(top, bottoms[col]);
      if (top < bestTop - TIE_TOLERANCE) {
        bestTop = top;
        bestColumn = start;
      }
    }
    const bottom = bestTop + r;
    for (let col = bestColumn; col < bestColumn + span; col++) bottoms[col] = bottom;
    placed.push({ index, x: bestColumn * cell, y: bestTop * cell, width: span * cell, height: r * cell });
  });

  return { tiles: placed, extent: Math.max(0, ...bottoms) * cell };
}
