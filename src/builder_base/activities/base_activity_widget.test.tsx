/*
 * Renders an activity screen through the shared scaffold and checks its leading control, theme
 * choice, background picture and switch between its own content and the search results. Each case
 * builds a model with one setting changed, opens it under the providers the scaffold reads, and
 * inspects the resulting DOM. The screen's search holder is created inside the scaffold, so the
 * probe content hands it out through a module variable during render. Process-wide services are
 * set up before each test and the ad reporter is disposed after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { copyWith } from '../../toolkit/equality';
import { BlocProvider } from '../../toolkit/react/bloc_provider';
import { useBloc } from '../../toolkit/react/holder_scope';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { FakeAppLifecycle } from '../../host/app_lifecycle/fake_app_lifecycle';
import { createFakeHost } from '../../host/fake_host';
import type { AppModel } from '../models/app_model';
import { AppModelContext } from '../models/app_model_context';
import { AdReporterModel } from '../models/ad_reporter_model';
import { AdReporter } from '../services/ad_reporter';
import { GamificationCubit } from '../services/gamification/gamification_cubit';
import { RateApp } from '../services/rate_app';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import {
  SearchQueryEmpty,
  SearchQueryFailed,
  SearchQueryResults,
  type SearchQueryState,
} from '../services/search/search_query_state';
import { baseThemeFrom } from '../theme/theme_rules';
import { renderScreen, TEST_THEME, testActivityModel } from '../../testing/app_bar_test_harness';
import { AppDrawer } from '../widgets/drawer/app_drawer';
import { useThemeData } from '../widgets/theme_scope';
import { BaseActivityWidget } from './base_activity_widget';
import type { BaseActivityModel } from './base_activity_model';
import { SearchType } from './search_type';

/**
 * Its primary colour differs from the one in the screen's own theme, so the colour the content
 * reports tells which of the two was applied.
 */
const GLOBAL_THEME: ThemeData = { ...TEST_THEME, colorScheme: { ...TEST_THEME.colorScheme, primary: 0xff123456 } };
const OWN_THEME: ThemeData = baseThemeFrom({
  brightness: 'dark',
  primary: 0xff654321,
  onPrimary: 0xffffffff,
  secondary: 0xff15473a,
  onSecondary: 0xffffffff,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xff000000,
  onSurface: 0xffffffff,
  background: 0xff101010,
  onBackground: 0xffeeeeee,
});

/**
 * Holds just enough of the app model for these screens, hence the cast through unknown. Code that
 * starts reading another field of the model finds it undefined here, without a type error.
 */
const appModel = {
  globalTheme: GLOBAL_THEME,
  appDrawer: new AppDrawer([], 'Drawer header', ''),
  activityList: [],
} as unknown as AppModel;

/**
 * Set while the content renders, so it is null until a screen has been opened in the current test.
 */
let cubit: SearchQueryCubit | null = null;

/** The activity's own content; reports the theme it was given and the screen's search holder. */
function Content() {
  const theme = useThemeData();
  cubit = useBloc(SearchQueryCubit);
  return <p data-primary={theme.colorScheme.primary.toString(16)}>Own content</p>;
}

/**
 * Search is off unless a case overrides it, so the app bar's typing handler does nothing and the
 * search tests publish states on the holder directly.
 */
function model(fields: Partial<BaseActivityModel> = {}): BaseActivityModel {
  return copyWith(testActivityModel('Scaffolded', { routeId: '/scaffolded', searchType: SearchType.none }), fields);
}

/**
 * Needs the gamification holder made in the setup hook, so call it only from inside a test.
 */
function open(m: BaseActivityModel, { pushed = true } = {}) {
  const view = renderScreen(
    () => (
      <AppModelContext.Provider value={appModel}>
        <BlocProvider value={gamification!}>
          <BaseActivityWidget model={m}>
            <Content />
          </BaseActivityWidget>
        </BlocProvider>
      </AppModelContext.Provider>
    ),
    { pushed },
  );
  const main = screen.getByRole('main', { name: 'Test page' });
  return { ...view, main, header: main.querySelector('header') as HTMLElement };
}

let gamification: GamificationCubit | null = null;

beforeEach(() => {
  // Initialising again would replace the current reporter without ending the old one's lifecycle
  // observation, so an existing reporter is kept.
  if (!AdReporter.exists)
    AdReporter.init(new AdReporterModel('http://127.0.0.1/', 'uuid', '', false), new FakeAppLifecycle());
  gamification = new GamificationCubit();
  // Write-once per process: the first test configures it for the rest.
  if (!RateApp.instance.isConfigured) RateApp.instance.init({} as never);
  // Drops the previous test's holder, so a state cannot be published to a screen that is gone.
  cubit = null;
});

afterEach(async () => {
  await gamification?.close();
  // Disposing also clears the static instance, which makes the next setup create a new reporter.
  if (AdReporter.exists) AdReporter.instance.dispose();
});

describe('BaseActivityWidget', () => {
  // Only the drawer mode gives the screen the app drawer, and with it the control that opens it.
  it.each<[string, string | null]>([
    ['drawer', 'Open navigation menu'],
    ['backButton', 'Back'],
    ['null', 'Back'],
    ['none', null],
  ])('with leading mode "%s" shows the leading control %s', (leadingMode, leading) => {
    const { header } = open(model({ leadingMode }));
    const buttons = within(header)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    // Both names are checked in every row, so a wrong extra control fails as well as a missing
    // one; with mode "none" both must be absent.
    for (const name of ['Open navigation menu', 'Back']) expect(buttons.includes(name)).toBe(name === leading);
    if (leading === 'Open navigation menu') {
      fireEvent.click(within(header).getByRole('button', { name: leading }));
      expect(within(screen.getByRole('dialog', { name: 'Navigation menu' })).getByText('Drawer header')).toBeTruthy();
    }
  });

  it.each<[string, ThemeData | null, ThemeData]>([
    ['without a theme of its own uses the app’s global theme', null, GLOBAL_THEME],
    ['with a theme of its own uses it', OWN_THEME, OWN_THEME],
  ])('%s', (_case, theme, expected) => {
    open(model({ theme }));
    // The colour travels as hexadecimal text: 0xff123456 is reported as "ff123456".
    expect(screen.getByText('Own content').dataset.primary).toBe(expected.colorScheme.primary.toString(16));
  });

  it.each<[string | null, string]>([
    ['images/field.png', `url("${createFakeHost().assetStore.assetUrl('images/field.png')}")`],
    [null, 'none'],
  ])('with the background image %s paints %s behind the whole screen', (backgroundImage, css) => {
    const { main } = open(model({ backgroundImage }));
    const style = getComputedStyle(main);
    expect(style.backgroundImage).toBe(css);
    // Sizing matters only when there is a picture, so the row without one checks just the "none"
    // value.
    if (backgroundImage) expect([style.backgroundSize, style.backgroundPosition]).toEqual(['cover', 'center center']);
  });

  it.each<[string, SearchQueryState, boolean]>([
    ['results', new SearchQueryResults([], false), true],
    ['a failure', new SearchQueryFailed([], false), true],
    ['the empty state again', new SearchQueryEmpty(), false],
  ])('cross-fades to the results layer on %s', (_case, state, resultsShown) => {
    open(model());
    // Looks the layer up afresh on each call, so an assertion reads the current element even if a
    // render replaced it.
    const ownLayer = () => screen.getByText('Own content').parentElement as HTMLElement;
    expect(ownLayer().getAttribute('aria-hidden')).toBeNull();
    // Results are shown first in every row. Otherwise the empty state would pass without any
    // change, since the screen already starts on its own content.
    act(() => cubit?.publish(new SearchQueryResults([], false)));
    act(() => cubit?.publish(state));
    expect(ownLayer().getAttribute('aria-hidden')).toBe(resultsShown ? 'true' : null);
    // The layer after the content's is the results layer, and its hidden mark must be the
    // opposite: one layer is exposed to assistive technology at a time.
    expect(ownLayer().nextElementSibling?.getAttribute('aria-hidden')).toBe(resultsShown ? null : 'true');
  });
});
