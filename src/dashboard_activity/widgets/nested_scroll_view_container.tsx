import { lazyView } from '../../toolkit/react/lazy_view';
import { useMemo, useState } from 'preact/hooks';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { useAppModel } from '../../builder_base/models/app_model_context';
import { appBarElevation } from '../../builder_base/helpers/app_bar_helpers';
import { SearchType } from '../../builder_base/activities/search_type';
import { SearchQueryCubit } from '../../builder_base/services/search/search_query_cubit';
import { showsResultsPage } from '../../builder_base/services/search/search_query_state';
import { AboutButton } from '../../builder_base/widgets/about_button';
import {
  sliverCollapsedHeight,
  sliverHeaderExtents,
} from '../../builder_base/widgets/app_bar/custom_sliver_delegate_geometry';
import { DecoratedFlexibleSpaceBar } from '../../builder_base/widgets/app_bar/decorated_flexible_space_bar';
import { SearchBarBloc } from '../../builder_base/widgets/app_bar/search_bar/search_bar_bloc';
import { SliverAppBarWithSearchBar } from '../../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { CrossFade } from '../../builder_base/widgets/cross_fade';
import type { LanguageCurrencySelectionAppBarWidget as LoadedLanguageCurrencySelectionAppBarWidget } from '../../builder_base/widgets/language_currency_selection_app_bar_icon/language_currency_selection_app_bar_widget';
import type { SearchResultsPage as LoadedSearchResultsPage } from '../../builder_base/widgets/search_results_page';
import { useAppState } from '../../builder_base/services/app_state';
import { useSignalValue } from '../../toolkit/signals/use_signal_value';
import { useBloc } from '../../toolkit/react/holder_scope';
import { useRevealedInSteps } from '../../toolkit/react/stepwise_build';
import { useBlocState } from '../../toolkit/react/use_bloc_state';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { DashboardModel } from '../models/dashboard_model';
import { decelerate, tween } from '../../toolkit/animation/animation_controller';
import { FirstChildWidget } from './first_child_widget';
import { useSearchBarAnimation } from './use_search_bar_animation';
import { useTopPadding } from './use_top_padding';
import './nested_scroll_view_container.css';

// Built when a search is first run.
const SearchResultsPage = lazyView<typeof LoadedSearchResultsPage>(() =>
  import('../../builder_base/widgets/search_results_page').then((m) => m.SearchResultsPage),
);

// Only shops show the selector.
const LanguageCurrencySelectionAppBarWidget = lazyView<typeof LoadedLanguageCurrencySelectionAppBarWidget>(() =>
  import(
    '../../builder_base/widgets/language_currency_selection_app_bar_icon/language_currency_selection_app_bar_widget'
  ).then((m) => m.LanguageCurrencySelectionAppBarWidget),
);

const BUILD_PARTS: readonly ('header' | 'grid')[] = ['header', 'grid'];

/** How long the header takes to follow the search bar opening or closing. */
export const HEADER_HEIGHT_ANIMATION_MS = 400;
const TOOLBAR_HEIGHT = 56;

export interface NestedScrollViewContainerProps {
  readonly model: DashboardModel;
  readonly theme: ThemeData;
  /** Opens the screen's drawer; absent when it has none. */
  readonly onOpenDrawer?: () => void;
}

/**
 * The scrolling part of the dashboard: a header that scrolls away with the content, over a body
 * that cross-fades between the card grid and the search results.
 */
export function NestedScrollViewContainer({ model, theme, onOpenDrawer }: NestedScrollViewContainerProps) {
  const appModel = useAppModel();
  const cards = model.getWidgets(appModel);
  const searchBar = useBloc(SearchBarBloc);
  const queryCubit = useBloc(SearchQueryCubit);
  const query = useBlocState(queryCubit);
  const showResults = showsResultsPage(query);
  // Made again from the model on every build, on the same controller.
  const expandedHeight = tween(
    model.appBarHeight,
    model.appBarHeight,
    useSearchBarAnimation(searchBar, HEADER_HEIGHT_ANIMATION_MS),
    decelerate,
  );
  const topPadding = useTopPadding();
  const [gridOffset, setGridOffset] = useState(0);
  // The results page starts at the top, so the header (with the open search bar) shows in full.
  const scrollTop = showResults ? 0 : gridOffset;
  const headerExtent = sliverHeaderExtents(sliverCollapsedHeight(topPadding), expandedHeight, topPadding).maxExtent;

  const ecommerce = useSignalValue(useAppState().shop);
  const title = ecommerce?.showLanguageCurrencySelector ? <LanguageCurrencySelectionAppBarWidget /> : model.title;
  // The header redraws when the list's identity changes: keep it while the model's actions stay.
  const actions = useMemo<readonly AppBarAction[]>(() => [...model.appBarActions, AboutButton], [model.appBarActions]);
  const backgroundLayer = useMemo(() => <DecoratedFlexibleSpaceBar topPadding={topPadding} />, [topPadding]);
  // In the first build, the header comes a task after the frame around it, and the cards a task after the header.
  const parts = useRevealedInSteps(BUILD_PARTS);
  const headerNow = parts.includes('header');
  const gridNow = parts.includes('grid');
  const searchable = model.searchType !== SearchType.none;
  const onSearchChanged = useMemo(
    () =>
      searchable
        ? (text: string) =>
            queryCubit.search(
              text,
              appModel.activityList.map((a) => a.model),
            )
        : () => {},
    [searchable, queryCubit, appModel],
  );

  return (
    <div className="nested-scroll-view">
      {/* The header scrolls with the page under it, as if it were the page's first row. It comes first
          in the document, so keyboard and screen-reader order match what the eye reads. */}
      <div
        className="nested-scroll-view__header"
        style={{ transform: `translateY(${-Math.min(scrollTop, headerExtent)}px)` }}
      >
        <div className="nested-scroll-view__header-edge" />
        {headerNow && (
          <SliverAppBarWithSearchBar
            actions={actions}
            title={title}
            implyLeading={model.leadingMode !== 'none'}
            onOpenDrawer={onOpenDrawer}
            elevation={appBarElevation(theme)}
            forceElevation={scrollTop > 0}
            titleTextTheme={theme.textTheme}
            expandedHeight={expandedHeight}
            backgroundLayer={backgroundLayer}
            onSearchChanged={onSearchChanged}
            toolbarHeight={TOOLBAR_HEIGHT}
            scrollTop={scrollTop}
            overlapped={false}
            topPadding={topPadding}
            searchable={searchable}
          />
        )}
      </div>
      {gridNow && (
        <CrossFade
          showSecond={showResults}
          first={
            <FirstChildWidget
              cards={cards}
              columnCount={model.columnCount}
              topOverlap={headerExtent}
              onScrollOffset={setGridOffset}
            />
          }
          second={<SearchResultsPage variant="dashboard" topOverlap={headerExtent} />}
        />
      )}
    </div>
  );
}
