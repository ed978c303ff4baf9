/*
 * Draws one search result as a button row that opens its activity through the navigation
 * controller. The `data-search-result` mark lets the results page tell a tap on a row from one on
 * its background, which puts the keyboard away.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../toolkit/navigator';
import { NavigationController } from '../services/navigation_controller';
import type { SearchResult } from '../services/search/search_result';
import { searchResultLabel } from '../services/search/search_result_label';

/** One result row; tapping it opens the found activity. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  // Taken during render, since a hook cannot be called from the click handler.
  const navigator = useNavigator();
  return (
    <ListItemButton
      data-search-result
      sx={height === undefined ? undefined : { height, flex: 'none' }}
      onClick={() => void NavigationController.instance.openActivity(result.model, navigator)}
    >
      <ListItemText primary={searchResultLabel(result.label)} slotProps={{ primary: { variant: 'subtitle1' } }} />
    </ListItemButton>
  );
}
