import { useCallback, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { useRoute } from '../../toolkit/navigator';
import { pageStorageOf } from './page_storage_bucket';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';
import { useBouncingOverscroll } from './use_bouncing_overscroll';
import './first_child_widget.css';

/** Storage key of the grid page's scroll offset. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

export interface FirstChildWidgetProps {
  readonly cards: readonly DashboardWidget[];
  readonly columnCount: number;
  /** Height of the header over the page's top; the grid starts below it. */
  readonly topOverlap: number;
  /** Told how far the page is scrolled, overscroll included (negative while pulled down at the top). */
  readonly onScrollOffset: (offset: number) => void;
}

/**
 * The card grid page: always scrollable, bouncing past either end, and built again at the offset
 * it was left at (kept in its route's page storage under "dashboard").
 */
export function FirstChildWidget({ cards, columnCount, topOverlap, onScrollOffset }: FirstChildWidgetProps) {
  const viewport = useRef<HTMLDivElement>(null);
  // The grid's effects run before this component's ref is set, so the grid gets the element itself.
  const [viewportElement, setViewportElement] = useState<HTMLDivElement | null>(null);
  const attachViewport = useCallback((el: HTMLDivElement | null) => {
    viewport.current = el;
    setViewportElement(el);
  }, []);
  const content = useRef<HTMLDivElement>(null);
  const storage = pageStorageOf(useRoute());
  const overscroll = useRef(0);
  const report = useRef(onScrollOffset);
  report.current = onScrollOffset;

  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    el.scrollTop = storage.readState<number>(DASHBOARD_SCROLL_KEY) ?? 0;
    report.current(el.scrollTop);
    const onScroll = () => {
      storage.writeState(DASHBOARD_SCROLL_KEY, el.scrollTop);
      report.current(el.scrollTop - overscroll.current);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [storage]);

  const onOverscroll = useCallback((offset: number) => {
    overscroll.current = offset;
    report.current((viewport.current?.scrollTop ?? 0) - offset);
  }, []);
  useBouncingOverscroll(viewport, content, onOverscroll);

  return (
    <div ref={attachViewport} data-testid="dashboard-grid-page" className="dashboard-grid-page">
      <div ref={content} className="dashboard-grid-page__content" style={{ paddingTop: `${topOverlap}px` }}>
        <SliverDashboardStaggeredGrid
          key={gridKeyOf(cards)}
          cards={cards}
          columnCount={columnCount}
          viewport={viewportElement}
        />
      </div>
    </div>
  );
}

// The grid is keyed by the identity of its card list: a new list (a new model) starts a new grid.
const gridKeys = new WeakMap<readonly DashboardWidget[], number>();
let nextGridKey = 0;
function gridKeyOf(cards: readonly DashboardWidget[]): number {
  let key = gridKeys.get(cards);
  if (key === undefined) {
    key = ++nextGridKey;
    gridKeys.set(cards, key);
  }
  return key;
}
