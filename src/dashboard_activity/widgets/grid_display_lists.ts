import type { DashboardWidget, GridTile } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';

/** The cards the grid shows and the tile of each, in step by index. */
export interface GridDisplayLists {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly GridTile[];
}

export function initialDisplayLists(cards: readonly DashboardWidget[]): GridDisplayLists {
  return { currentlyDisplayedWidgets: [...cards], currentStaggeredTiles: cards.map((c) => c.tile) };
}

/** The lists without the card of `widgetKey` and its tile; the same lists when it is not shown. */
export function withoutWidget(lists: GridDisplayLists, widgetKey: string): GridDisplayLists {
  const at = lists.currentlyDisplayedWidgets.findIndex((w) => w.key === widgetKey);
  if (at < 0) return lists;
  return {
    currentlyDisplayedWidgets: lists.currentlyDisplayedWidgets.filter((_, i) => i !== at),
    currentStaggeredTiles: lists.currentStaggeredTiles.filter((_, i) => i !== at),
  };
}
