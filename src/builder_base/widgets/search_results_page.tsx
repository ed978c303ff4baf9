import type { ComponentChildren, TargetedMouseEvent } from 'preact';
import { useBloc } from '../../toolkit/react/holder_scope';
import { useBlocState } from '../../toolkit/react/use_bloc_state';
import { ProgressSpinner } from '../../toolkit/widgets/progress_spinner';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchQueryFailed, showsResultsPage } from '../services/search/search_query_state';
import { SearchResultItemWidget } from './search_result_item_widget';
import { useThemeData } from './theme_scope';
import './search_results_page.css';

/** Row height of the dashboard's results list. */
export const DASHBOARD_RESULT_ROW_HEIGHT = 80;

export interface SearchResultsPageProps {
  /** "activity": the generic screen's list; "dashboard": fixed-height rows below the header. */
  readonly variant?: 'activity' | 'dashboard';
  /** Height of the header laid over the page's top (dashboard); the list starts below it. */
  readonly topOverlap?: number;
}

// A tap on the page itself (not on a result) puts the keyboard away; the search bar stays open.
function dismissKeyboard(event: TargetedMouseEvent<HTMLElement>): void {
  if ((event.target as Element).closest('[data-search-result]')) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The results page of a screen's search, following the nearest `SearchQueryCubit`. */
export function SearchResultsPage({ variant = 'activity', topOverlap = 0 }: SearchResultsPageProps) {
  // The empty state only brings the screen's content back: while the page fades out it keeps
  // showing the last results rather than flashing "No matches found".
  const state = useBlocState(useBloc(SearchQueryCubit), (_previous, current) => showsResultsPage(current));
  const dark = useThemeData().brightness === 'dark';
  const dashboard = variant === 'dashboard';
  const page = (content: ComponentChildren, centred: boolean) => (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the results only puts the touch keyboard away
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the results only puts the touch keyboard away
    <div
      data-search-results-page
      onClick={dismissKeyboard}
      className={centred ? 'search-results-page search-results-page--centred' : 'search-results-page'}
      style={centred ? { paddingTop: topOverlap } : undefined}
    >
      {content}
    </div>
  );
  const message = (text: string) => (
    <p className="text-title-small search-results-page__message" role="status">
      {text}
    </p>
  );
  const searching = <SearchingLine dark={dark} />;

  if (state instanceof SearchQueryFailed) return page(message('Error retrieving search data'), true);
  if (state.isSearching && state.results.length === 0) {
    return page(<ProgressSpinner aria-label="Searching" color="var(--color-primary)" />, true);
  }
  if (state.results.length === 0) return page(message('No matches found'), true);

  const rows = state.results.map((r) => (
    <li key={r.model.routeId} className="search-results-page__row">
      <SearchResultItemWidget result={r} height={dashboard ? DASHBOARD_RESULT_ROW_HEIGHT : undefined} />
    </li>
  ));
  if (dashboard) {
    return page(
      // One pixel taller than the view, so the list always scrolls (and bounces) like the grid.
      <div
        className="search-results-page__list search-results-page__list--dashboard"
        style={{ paddingTop: topOverlap }}
      >
        {state.isSearching && (
          <div className="search-results-page__searching-row" style={{ height: DASHBOARD_RESULT_ROW_HEIGHT }}>
            {searching}
          </div>
        )}
        <ul aria-label="Search results" className="search-results-page__rows">
          {rows}
        </ul>
      </div>,
      false,
    );
  }
  return page(
    <div className="search-results-page__list search-results-page__list--activity">
      {state.isSearching ? searching : <div className="search-results-page__line-space" />}
      <ul aria-label="Search results" className="search-results-page__rows">
        {rows}
      </ul>
    </div>,
    false,
  );
}

/** A line of work under way: two bars run along a track in a light shade of the primary colour. */
function SearchingLine({ dark }: { dark: boolean }) {
  return (
    <span
      role="progressbar"
      aria-label="Searching"
      className={dark ? 'search-results-page__line search-results-page__line--dark' : 'search-results-page__line'}
    >
      <span className="search-results-page__line-bar search-results-page__line-bar--first" />
      <span className="search-results-page__line-bar search-results-page__line-bar--second" />
    </span>
  );
}
