import type { TilePlacement } from './staggered_grid_placement';

/** How far beyond the visible part of the grid tiles are built ahead, in logical pixels. */
export const CACHE_EXTENT = 250;

/**
 * Indices of the tiles that reach into the band from `top` to `bottom` (grid coordinates),
 * in list order. A tile that only touches the band's edge is outside.
 */
export function tilesInView(tiles: readonly TilePlacement[], top: number, bottom: number): number[] {
  const out: number[] = [];
  for (const t of tiles) {
    if (t.y < bottom && t.y + t.height > top) out.push(t.index);
  }
  return out;
}
