/** A count tile of a staggered grid: columns spanned and main-axis cells (in cell widths). */
export interface GridTile {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

export function countTile(crossAxisCellCount: number, mainAxisCellCount: number): GridTile {
  return Object.freeze({ crossAxisCellCount, mainAxisCellCount });
}

/** The common base of dashboard cards: a display element with its grid tile. */
export interface DashboardWidget {
  /** Identity of the card in the view tree. */
  readonly key: string;
  readonly tile: GridTile;
}
