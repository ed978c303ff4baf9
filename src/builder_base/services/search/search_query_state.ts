import type { SearchResult } from './search_result';

export abstract class SearchQueryState {
  constructor(
    readonly results: readonly SearchResult[] = [],
    readonly isSearching: boolean = false,
  ) {}
}

/** No search active: the screen shows its own content. */
export class SearchQueryEmpty extends SearchQueryState {
  constructor() {
    super([], false);
  }
}

/** A search is running or has finished. */
export class SearchQueryResults extends SearchQueryState {}

/** The search data could not be obtained. */
export class SearchQueryFailed extends SearchQueryState {}

/** Whether a state replaces the screen's content by the results page. */
export function showsResultsPage(state: SearchQueryState): boolean {
  return state instanceof SearchQueryResults || state instanceof SearchQueryFailed;
}
