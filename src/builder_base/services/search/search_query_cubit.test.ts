/*
 * Runs searches over three fixed activity models and checks the state the cubit publishes for
 * matches, blank text and calls after closing. The cubits that stay open during a test go into a
 * shared list, which a hook empties and closes after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SearchType } from '../../activities/search_type';
import { testActivityModel } from '../../../testing/app_bar_test_harness';
import { SearchQueryCubit } from './search_query_cubit';
import { SearchQueryEmpty, SearchQueryResults, type SearchQueryState } from './search_query_state';

const player = testActivityModel('Are you ready?', { routeId: '/player', keywords: ['audio', 'Mervane'] });
const about = testActivityModel('About', { routeId: '/about' });
/**
 * The title contains "audio", so only SearchType.none keeps this model out of the results for that
 * query.
 */
const hidden = testActivityModel('Audio secrets', { routeId: '/hidden', searchType: SearchType.none });
const models = [player, about, hidden];

const cubits: SearchQueryCubit[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the cubits over, so none is closed a second time after
  // a later test.
  await Promise.all(cubits.splice(0).map((c) => c.close()));
});

function searched(query: string): SearchQueryState {
  const cubit = new SearchQueryCubit();
  cubits.push(cubit);
  cubit.search(query, models);
  return cubit.state;
}

describe('SearchQueryCubit.search', () => {
  // "  MERV " is trimmed and lowercased to "merv", which is found in the keyword "Mervane" and not
  // in a title.
  it.each([
    { query: 'audio', found: ['/player'] },
    { query: '  MERV ', found: ['/player'] },
    { query: 'ready', found: ['/player'] },
    { query: 'a', found: ['/player', '/about'] },
    { query: 'zebra', found: [] },
  ])('"$query" finds $found among the activities that take part in search', ({ query, found }) => {
    const state = searched(query);
    expect(state).toBeInstanceOf(SearchQueryResults);
    expect(state.isSearching).toBe(false);
    expect(state.results.map((r) => r.model.routeId)).toEqual(found);
  });

  it.each(['', '   '])('blank text %j brings the empty state back', (blank) => {
    const cubit = new SearchQueryCubit();
    cubits.push(cubit);
    cubit.search('audio', models);
    cubit.search(blank, models);
    expect(cubit.state).toBeInstanceOf(SearchQueryEmpty);
    expect(cubit.results).toEqual([]);
  });

  it('ignores text that arrives after the screen closed it', async () => {
    const cubit = new SearchQueryCubit();
    await cubit.close();
    expect(() => cubit.search('', models)).not.toThrow();
  });
});
