import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { useBloc } from '../../toolkit/react/holder_scope';
import { useBlocState } from '../../toolkit/react/use_bloc_state';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchQueryFailed, showsResultsPage } from '../services/search/search_query_state';
import { SearchResultItemWidget } from './search_result_item_widget';

/** Row height of the dashboard's results list. */
export const DASHBOARD_RESULT_ROW_HEIGHT = 80;

export interface SearchResultsPageProps {
  /** "activity": the generic screen's list; "dashboard": fixed-height rows below the header. */
  readonly variant?: 'activity' | 'dashboard';
  /** Height of the header laid over the page's top (dashboard); the list starts below it. */
  readonly topOverlap?: number;
}

// A tap on the page itself (not on a result) puts the keyboard away; the search bar stays open.
function dismissKeyboard(event: MouseEvent<HTMLElement>): void {
  if ((event.target as Element).closest('[data-search-result]')) return;
  const active = event.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The results page of a screen's search, following the nearest `SearchQueryCubit`. */
export function SearchResultsPage({ variant = 'activity', topOverlap = 0 }: SearchResultsPageProps) {
  // The empty state only brings the screen's content back: while the page fades out it keeps
  // showing the last results rather than flashing "No matches found".
  const state = useBlocState(useBloc(SearchQueryCubit), (_previous, current) => showsResultsPage(current));
  const dashboard = variant === 'dashboard';
  const page = (content: ReactNode, centred: boolean) => (
    <Box
      data-search-results-page
      onClick={dismissKeyboard}
      sx={{
        position: 'absolute',
        inset: 0,
        backgroundColor: 'transparent',
        ...(centred ? { display: 'grid', placeItems: 'center', pt: `${topOverlap}px` } : { overflowY: 'auto' }),
      }}
    >
      {content}
    </Box>
  );
  const message = (text: string) => (
    <Typography variant="subtitle2" role="status">
      {text}
    </Typography>
  );

  if (state instanceof SearchQueryFailed) return page(message('Error retrieving search data'), true);
  if (state.isSearching && state.results.length === 0) return page(<CircularProgress aria-label="Searching" />, true);
  if (state.results.length === 0) return page(message('No matches found'), true);

  const rows = state.results.map((r) => (
    <SearchResultItemWidget key={r.model.routeId} result={r} height={dashboard ? DASHBOARD_RESULT_ROW_HEIGHT : undefined} />
  ));
  if (dashboard) {
    return page(
      // One pixel taller than the view, so the list always scrolls (and bounces) like the grid.
      <List aria-label="Search results" sx={{ pt: `${topOverlap}px`, pb: 0, minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
        {state.isSearching && (
          <Box sx={{ height: DASHBOARD_RESULT_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
            <LinearProgress aria-label="Searching" sx={{ height: 1, flex: 1 }} />
          </Box>
        )}
        {rows}
      </List>,
      false,
    );
  }
  return page(
    <List aria-label="Search results" sx={{ py: 1 }}>
      {state.isSearching ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />}
      {rows}
    </List>,
    false,
  );
}
