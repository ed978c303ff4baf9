import type { RefObject } from 'preact';
import { memo } from 'preact/compat';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import {
  AdCardErrorNotificationContext,
  type AdCardErrorNotification,
} from '../../builder_base/widgets/dashboard_elements/ad_card_error_notification';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetView } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_view';
import { useRevealedInSteps } from '../../toolkit/react/stepwise_build';
import { dashboardGridMaxWidth, dashboardGridWidth } from './dashboard_grid_width';
import { initialDisplayLists, withoutWidget } from './grid_display_lists';
import { placeStaggeredTiles, type TilePlacement } from './staggered_grid_placement';
import { CACHE_EXTENT, tilesInView } from './tiles_in_view';
import './sliver_dashboard_staggered_grid.css';

export interface SliverDashboardStaggeredGridProps {
  readonly cards: readonly DashboardWidget[];
  readonly columnCount: number;
  /** The scrolling element the grid lies in (null until it is mounted); tiles are built as they come near its visible part. */
  readonly viewport: HTMLElement | null;
}

const sameList = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((v, i) => v === b[i]);

/** Which tiles are near the visible part of `viewport`, following its scrolling and resizing. */
function useTilesInView(
  viewport: HTMLElement | null,
  grid: RefObject<HTMLElement | null>,
  tiles: readonly TilePlacement[],
  columnCount: number,
): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>([]);
  useLayoutEffect(() => {
    const el = viewport;
    const box = grid.current;
    if (!el || !box) return;
    const update = () => {
      const cell = dashboardGridWidth(el.clientWidth, columnCount) / columnCount;
      // Where the visible part starts, measured from the grid's top.
      const from = el.getBoundingClientRect().top - box.getBoundingClientRect().top;
      // Without a laid-out width (no layout engine) there is nothing to judge by: build them all.
      const next =
        cell > 0
          ? tilesInView(tiles, (from - CACHE_EXTENT) / cell, (from + el.clientHeight + CACHE_EXTENT) / cell)
          : tiles.map((t) => t.index);
      setShown((prev) => (sameList(prev, next) ? prev : next));
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    resize?.observe(el);
    resize?.observe(box);
    return () => {
      el.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [viewport, grid, tiles, columnCount]);
  return shown;
}

/** One card in its cell; the same card in the same cell is not drawn again when the grid redraws. */
const PlacedCard = memo(function PlacedCard({
  index,
  widget,
  tile,
  columnCount,
}: {
  index: number;
  widget: DashboardWidget;
  tile: TilePlacement;
  columnCount: number;
}) {
  // One cell unit as a length: the grid is a size container, so 100cqw is its width.
  const cells = (n: number) => `calc(100cqw * ${n} / ${columnCount})`;
  return (
    <div
      data-grid-tile={index}
      className="dashboard-grid__tile"
      style={{
        insetInlineStart: cells(tile.x),
        top: cells(tile.y),
        width: cells(tile.width),
        height: cells(tile.height),
      }}
    >
      <DashboardWidgetView widget={widget} />
    </div>
  );
});

/**
 * The card grid: tiles placed in list order, each where its top is highest (leftmost on a tie),
 * in cells as high as they are wide. Positions are in cell units turned into lengths by the
 * grid's own width, so every tile's box and the grid's height are known before any card is built.
 */
export function SliverDashboardStaggeredGrid({ cards, columnCount, viewport }: SliverDashboardStaggeredGridProps) {
  const [lists, setLists] = useState(() => initialDisplayLists(cards));
  const grid = useRef<HTMLDivElement>(null);
  // A failed ad card leaves the grid; the notification goes no further up.
  const onAdCardError = useCallback((n: AdCardErrorNotification) => setLists((l) => withoutWidget(l, n.widgetKey)), []);
  const layout = useMemo(
    () => placeStaggeredTiles(lists.currentStaggeredTiles, columnCount, columnCount),
    [lists.currentStaggeredTiles, columnCount],
  );
  // In the first build, a card a task: together they would make one long task.
  const shown = useRevealedInSteps(useTilesInView(viewport, grid, layout.tiles, columnCount));

  return (
    <AdCardErrorNotificationContext.Provider value={onAdCardError}>
      <div
        ref={grid}
        data-testid="dashboard-grid"
        className="dashboard-grid"
        style={{
          // Its own height from its width: the cell units above measure the grid from inside, not itself.
          ...(layout.extent > 0 ? { aspectRatio: `${columnCount} / ${layout.extent}` } : { height: 0 }),
          maxWidth: `${dashboardGridMaxWidth(columnCount)}px`,
        }}
      >
        {shown.map((i) => {
          const widget = lists.currentlyDisplayedWidgets[i];
          const tile = layout.tiles[i];
          if (!widget || !tile) return null;
          return <PlacedCard key={widget.key} index={i} widget={widget} tile={tile} columnCount={columnCount} />;
        })}
      </div>
    </AdCardErrorNotificationContext.Provider>
  );
}
