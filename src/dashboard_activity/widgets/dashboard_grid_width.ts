/**
 * The widest a grid cell gets, in logical pixels: a large phone's cell. On a wider window the grid
 * stays a centred column of phone width instead of stretching its cards (and their 400 px
 * pictures) across the screen.
 */
export const MAX_CELL_WIDTH = 240;

/** The widest the card grid gets: its columns at their widest. Laid out by CSS, so the first frame has it. */
export function dashboardGridMaxWidth(columnCount: number): number {
  return Math.max(1, columnCount) * MAX_CELL_WIDTH;
}

/** The width of the card grid for the width it may take (its scrolling page's) and its column count. */
export function dashboardGridWidth(availableWidth: number, columnCount: number): number {
  if (!Number.isFinite(availableWidth) || availableWidth <= 0) return 0;
  return Math.min(availableWidth, dashboardGridMaxWidth(columnCount));
}
