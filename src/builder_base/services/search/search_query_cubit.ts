import { Cubit } from '../../../toolkit/state/cubit';
import type { SearchResult } from './search_result';
import { SearchQueryEmpty, type SearchQueryState } from './search_query_state';

/** The search query of one screen; nothing in this app starts a search. */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  readonly results: SearchResult[] = [];

  constructor() {
    super(new SearchQueryEmpty());
  }

  /** Publishes a state from a search (used by searches and tests). */
  publish(state: SearchQueryState): void {
    this.emit(state);
  }
}
