import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../toolkit/navigator';
import { NavigationController } from '../services/navigation_controller';
import { searchResultLabel } from '../services/search/search_result_label';
import type { SearchResult } from '../services/search/search_result';
import { SearchQueryFailed, type SearchQueryState } from '../services/search/search_query_state';

function SearchResultItemWidget({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  return (
    <ListItemButton onClick={() => void NavigationController.instance.openActivity(result.model, navigator)}>
      <ListItemText primary={searchResultLabel(result.label)} />
    </ListItemButton>
  );
}

/** The results page of a screen's search. */
export function SearchResultsPage({ state }: { state: SearchQueryState }) {
  const centred = (node: React.ReactNode) => (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>{node}</Box>
  );
  const blur = () => (document.activeElement as HTMLElement | null)?.blur();
  if (state instanceof SearchQueryFailed) {
    return centred(<Typography variant="subtitle2">Error retrieving search data</Typography>);
  }
  if (state.isSearching && state.results.length === 0) return centred(<CircularProgress aria-label="Searching" />);
  if (state.results.length === 0) return centred(<Typography variant="subtitle2">No matches found</Typography>);
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }} onClick={(e) => e.target === e.currentTarget && blur()}>
      <List sx={{ py: 1 }}>
        {state.isSearching ? <LinearProgress aria-label="Searching" /> : <Box sx={{ height: 4 }} />}
        {state.results.map((r) => (
          <SearchResultItemWidget key={r.model.routeId} result={r} />
        ))}
      </List>
    </Box>
  );
}
