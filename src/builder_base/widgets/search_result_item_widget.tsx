/*
 * Draws a search result as a full button: pressing it records the point where the ripple starts,
 * and clicking it hands the result's model to the shared navigation controller, together with the
 * navigator around the row.
 */
import { useNavigator } from '../../toolkit/navigator';
import { NavigationController } from '../services/navigation_controller';
import type { SearchResult } from '../services/search/search_result';
import { searchResultLabel } from '../services/search/search_result_label';
import { notePressPoint } from './press_ripple';
import './search_result_item_widget.css';

/** One result row; tapping it opens the found activity. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }) {
  // Read while rendering, since a hook cannot be called from the click handler.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      data-search-result
      className="search-result-item press-ripple"
      style={height === undefined ? undefined : { height }}
      onPointerDown={notePressPoint}
      onClick={() => void NavigationController.instance.openActivity(result.model, navigator)}
    >
      <span className="text-title-medium search-result-item__label">{searchResultLabel(result.label)}</span>
    </button>
  );
}
