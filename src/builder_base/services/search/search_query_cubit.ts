import type { BaseActivityModel } from '../../activities/base_activity_model';
import { Cubit } from '../../../toolkit/state/cubit';
import { matchActivities } from './activity_search';
import type { SearchResult } from './search_result';
import { SearchQueryEmpty, SearchQueryResults, type SearchQueryState } from './search_query_state';

/** The search query of one screen. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  readonly results: SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** Publishes a state from a search (used by searches and tests). */
  publish(state: SearchQueryState): void {
    this.emit(state);
  }

  /**
   * Searches `models` for `query`. Blank text ends the search (the bar reports the empty text when
   * it closes, and only the empty state brings the screen's content back).
   */
  search(query: string, models: readonly BaseActivityModel[]): void {
    if (this.isClosed) return;
    if (query.trim() === '') {
      this.results.length = 0;
      this.emit(new SearchQueryEmpty());
      return;
    }
    this.results.splice(0, this.results.length, ...matchActivities(query, models));
    this.emit(new SearchQueryResults([...this.results], false));
  }
}
