import type { ComponentChildren, CSSProperties } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import type { AppBarAction, AppBarActionContext } from '../../models/app_bar_action';
import { useInLaterStep } from '../../../toolkit/react/stepwise_build';
import { AppBarActions } from './app_bar_actions';
import { AppBarSurface } from './app_bar_surface';
import { AppToolbar } from './app_toolbar';
import { CustomSliverDelegate } from './custom_sliver_delegate';
import { SLIVER_TOOLBAR_HEIGHT, sliverCollapsedHeight } from './custom_sliver_delegate_geometry';
import { FlexibleSpaceBarSettingsContext } from './flexible_space_bar_settings';
import { SearchBarWidget } from './search_bar/search_bar_widget';
import './sliver_app_bar_with_search_bar.css';

export interface SliverAppBarWithSearchBarProps {
  /**
   * The model's actions. The header redraws its content when the list's identity changes, so
   * pass the same list (memoised) while the model stays the same.
   */
  readonly actions: readonly AppBarAction[];
  readonly implyLeading: boolean;
  /** Opens the screen's drawer; absent when the screen has none. */
  readonly onOpenDrawer?: () => void;
  /** Shadow while content is under the header (or forced); null or absent means 4. */
  readonly elevation?: number | null;
  /** Draw the shadow even with nothing scrolled under the header. */
  readonly forceElevation: boolean;
  /** Only read to decide whether to redraw. */
  readonly titleTextTheme?: unknown;
  readonly title: ComponentChildren;
  /** Drawn behind the toolbar; compared by identity. */
  readonly backgroundLayer?: ComponentChildren;
  readonly expandedHeight: number;
  readonly onSearchChanged: (text: string) => void;
  readonly toolbarHeight?: number;
  /** How far the header has been pushed up by scrolling (the scroll view's offset). */
  readonly scrollTop: number;
  /** Content is scrolled under the header. */
  readonly overlapped: boolean;
  /** Status bar height in pixels. */
  readonly topPadding?: number;
  /** What overflow-menu entries run with (the context the screen gave the header). */
  readonly actionContext?: AppBarActionContext;
  /** Offers the toolbar button that opens the search bar. */
  readonly searchable?: boolean;
}

/**
 * The dashboard's header: neither pinned nor floating, it scrolls away with the content, its
 * toolbar fading out over the first 56 px. Lay it as the first child of the scrolling element,
 * above the content; it takes its maximum extent in the flow. It follows the nearest
 * `SearchBarBloc`, which the screen provides and shares with its body.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps) {
  const [owner] = useState(() => ({}));
  const topPadding = props.topPadding ?? 0;
  const toolbarHeight = props.toolbarHeight ?? SLIVER_TOOLBAR_HEIGHT;
  const { actions, actionContext } = props;
  // A kept drawing must still reach the screen's latest callbacks.
  const latest = useRef(props);
  latest.current = props;
  const [onSearchChanged] = useState(() => (text: string) => latest.current.onSearchChanged(text));
  const [openDrawer] = useState(() => () => latest.current.onOpenDrawer?.());
  const builtActions = useMemo(
    () => <AppBarActions actions={actions} actionContext={actionContext} />,
    [actions, actionContext],
  );
  const delegate = new CustomSliverDelegate({
    actions: builtActions,
    implyLeading: props.implyLeading,
    onOpenDrawer: props.onOpenDrawer ? openDrawer : undefined,
    elevation: props.elevation ?? undefined,
    backgroundLayer: props.backgroundLayer ?? null,
    forceElevation: props.forceElevation,
    collapsedHeight: sliverCollapsedHeight(topPadding),
    expandedHeight: props.expandedHeight,
    topPadding,
    onSearchChanged,
    titleTextTheme: props.titleTextTheme ?? null,
    title: props.title,
    owner,
    actionContext,
    toolbarHeight,
  });
  // The content is drawn again only when the delegate says so; the frame follows every offset.
  const kept = useRef<{ delegate: CustomSliverDelegate; content: ComponentChildren } | null>(null);
  if (kept.current === null || delegate.shouldRebuild(kept.current.delegate)) {
    kept.current = { delegate, content: <HeaderContent delegate={delegate} searchable={props.searchable ?? false} /> };
  }
  const drawn = kept.current.delegate;
  // In the first build, the search bar comes a task after the bar around it, as does the toolbar (HeaderContent).
  const searchBarNow = useInLaterStep();
  const frame = drawn.frame(props.scrollTop, props.overlapped);
  // While the header shrinks it stays at the top of the view; once collapsed it scrolls away.
  const stick = Math.min(props.scrollTop, frame.maxExtent - frame.minExtent);
  const settings = useMemo(
    () => ({
      minExtent: frame.minExtent,
      maxExtent: frame.maxExtent,
      currentExtent: frame.currentExtent,
      toolbarOpacity: frame.toolbarOpacity,
    }),
    [frame.minExtent, frame.maxExtent, frame.currentExtent, frame.toolbarOpacity],
  );
  return (
    <div data-sliver-header className="sliver-app-bar" style={{ height: frame.maxExtent }}>
      <div
        className="sliver-app-bar__frame"
        style={
          {
            height: frame.currentExtent,
            transform: `translateY(${stick}px)`,
            '--toolbar-opacity': frame.toolbarOpacity,
          } as CSSProperties
        }
      >
        <AppBarSurface elevation={frame.toolbarElevation} className="sliver-app-bar__bar">
          <FlexibleSpaceBarSettingsContext.Provider value={settings}>
            {kept.current.content}
          </FlexibleSpaceBarSettingsContext.Provider>
        </AppBarSurface>
        {/* Beside the toolbar's banner, not in it; the overlay lets taps through unless the bar is open. */}
        <div className="sliver-app-bar__search" style={{ top: topPadding, height: toolbarHeight }}>
          {searchBarNow && <SearchBarWidget onSearchChanged={onSearchChanged} height={toolbarHeight} />}
        </div>
      </div>
    </div>
  );
}

function HeaderContent({ delegate, searchable }: { delegate: CustomSliverDelegate; searchable: boolean }) {
  const f = delegate.fields;
  const toolbarNow = useInLaterStep();
  return (
    <>
      {f.backgroundLayer != null && (
        <div aria-hidden className="sliver-app-bar__background">
          {f.backgroundLayer}
        </div>
      )}
      <div className="sliver-app-bar__toolbar" style={{ marginTop: f.topPadding }}>
        {toolbarNow && (
          <AppToolbar
            actions={f.actions}
            showLeading={f.implyLeading}
            onOpenDrawer={f.onOpenDrawer}
            title={f.title}
            searchable={searchable}
            height={f.toolbarHeight}
            opacity={1}
            titleSpacing={16}
          />
        )}
      </div>
    </>
  );
}
