import type { BaseActivityModel } from '../../activities/base_activity_model';
import { SearchType } from '../../activities/search_type';
import { SearchResult } from './search_result';

/**
 * The activities a query finds: those taking part in search whose title or one of whose keywords
 * contains the query, ignoring case and surrounding space, in the order given.
 */
export function matchActivities(query: string, models: readonly BaseActivityModel[]): SearchResult[] {
  const needle = query.trim().toLocaleLowerCase();
  if (needle === '') return [];
  const hit = (text: string) => text.toLocaleLowerCase().includes(needle);
  return models
    .filter((m) => m.searchType !== SearchType.none && (hit(m.title) || m.keywords.some(hit)))
    .map((m) => new SearchResult(m));
}
