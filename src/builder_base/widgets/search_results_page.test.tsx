/*
 * Publishes search states to a real SearchQueryCubit and checks what SearchResultsPage makes of
 * them: a status text, a progress line or a list of rows. The tap tests go further, through the
 * navigation controller to the current route, or to the focus of a text field placed beside the
 * page. The controller is configured afresh before each test with a log function that writes to
 * one shared array, which is emptied afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../toolkit/react/bloc_provider';
import { NavigationController } from '../services/navigation_controller';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { SearchResult } from '../services/search/search_result';
import {
  SearchQueryEmpty,
  SearchQueryFailed,
  SearchQueryResults,
  type SearchQueryState,
} from '../services/search/search_query_state';
import { renderScreen, testActivityModel } from '../../testing/app_bar_test_harness';
import { SearchResultsPage, type SearchResultsPageProps } from './search_results_page';

const logged: string[] = [];
beforeEach(() => {
  NavigationController.configure(() => ({
    logEvent: async (name, params) => void logged.push(`${name} ${params.to}`),
    captureException: async () => {},
  }));
});
afterEach(() => {
  // Emptied in place, because the configured log function pushes to this same array.
  logged.length = 0;
});

// Each result is an activity of its own, so each has its own route id.
const result = (title: string, routeId = '/next') => new SearchResult(testActivityModel(title, { routeId }));

function renderPage(state: SearchQueryState, props: SearchResultsPageProps = {}) {
  // The state is published before the first render, so the page mounts with it already in place;
  // the cubit is returned so a test can publish another later.
  const cubit = new SearchQueryCubit();
  cubit.publish(state);
  const view = renderScreen(() => (
    <BlocProvider value={cubit}>
      <input aria-label="Search" />
      <SearchResultsPage {...props} />
    </BlocProvider>
  ));
  return { ...view, cubit };
}

const progressBars = () => screen.queryAllByRole('progressbar');

describe('SearchResultsPage', () => {
  it.each([
    { name: 'failed', state: new SearchQueryFailed(), text: 'Error retrieving search data', spinner: false },
    { name: 'searching, nothing yet', state: new SearchQueryResults([], true), text: null, spinner: true },
    {
      name: 'finished, nothing found',
      state: new SearchQueryResults([], false),
      text: 'No matches found',
      spinner: false,
    },
  ])('$name', ({ state, text, spinner }) => {
    renderPage(state);
    if (text) expect(screen.getByRole('status').textContent).toBe(text);
    else expect(screen.queryByRole('status')).toBeNull();
    expect(progressBars().length).toBe(spinner ? 1 : 0);
    // None of these three states has rows, so no list may appear, not even an empty one.
    expect(screen.queryByRole('list')).toBeNull();
  });

  it.each([
    { variant: 'activity' as const, isSearching: true, bars: 1 },
    { variant: 'activity' as const, isSearching: false, bars: 0 },
    { variant: 'dashboard' as const, isSearching: true, bars: 1 },
    { variant: 'dashboard' as const, isSearching: false, bars: 0 },
  ])('$variant list, searching $isSearching: rows in order, $bars progress line', ({ variant, isSearching, bars }) => {
    renderPage(new SearchQueryResults([result('Are you ready?', '/ready'), result('About', '/about')], isSearching), {
      variant,
      topOverlap: 80,
    });
    const rows = screen.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Are you ready?', 'About']);
    expect(progressBars().length).toBe(bars);
  });

  // The limit is 70: a label of that length stays whole, while one of 71 keeps its first 69
  // characters and gains three dots, 72 in all.
  it.each([
    { length: 70, shown: 'x'.repeat(70) },
    { length: 71, shown: `${'x'.repeat(69)}...` },
  ])('a $length-character label is shown as $shown.length characters', ({ length, shown }) => {
    renderPage(new SearchQueryResults([result('x'.repeat(length))], false));
    expect(screen.getByRole('button').textContent).toBe(shown);
  });

  it('a tapped result opens its activity through the navigation controller', async () => {
    const { nav } = renderPage(new SearchQueryResults([result('Next thing')], false));
    fireEvent.click(screen.getByRole('button', { name: 'Next thing' }));
    // The click handler does not wait for the navigation it starts, so the route is polled until
    // it changes.
    await waitFor(() => expect(nav().currentRoute.settings.name).toBe('/next'));
    // One entry exactly: the event's name, then the destination from its parameters.
    expect(logged).toEqual(['v3-navigation TestActivityModel']);
  });

  // The targets are functions because the table is built before anything is rendered.
  it.each([
    { where: 'the page background', target: () => document.querySelector('[data-search-results-page]') },
    { where: 'the empty space of the list', target: () => screen.getByRole('list') },
  ])('a tap on $where puts the keyboard away', ({ target }) => {
    renderPage(new SearchQueryResults([result('About')], false));
    const field = screen.getByRole('textbox', { name: 'Search' });
    // The field must hold the focus first, or the last assertion would pass without the tap doing
    // anything.
    field.focus();
    fireEvent.click(target() as Element);
    expect(document.activeElement).not.toBe(field);
  });

  it('keeps showing the last results while the empty state fades it out', () => {
    const { cubit } = renderPage(new SearchQueryResults([result('About')], false));
    // The same mounted page goes from results to the empty state: the old row must stay, and the
    // text for a finished search without matches must not appear.
    act(() => cubit.publish(new SearchQueryEmpty()));
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    expect(screen.queryByText('No matches found')).toBeNull();
  });
});
