import { lazyView } from '../../toolkit/react/lazy_view';
import { ScreenFrame } from '../widgets/screen_frame';
import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { BlocProvider } from '../../toolkit/react/bloc_provider';
import { useBloc } from '../../toolkit/react/holder_scope';
import { useBlocState } from '../../toolkit/react/use_bloc_state';
import { useAppState } from '../services/app_state';
import { useSignalValue } from '../../toolkit/signals/use_signal_value';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import { appBarElevation } from '../helpers/app_bar_helpers';
import { useAppModel } from '../models/app_model_context';
import { RateApp } from '../services/rate_app';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { SearchQueryCubit } from '../services/search/search_query_cubit';
import { showsResultsPage } from '../services/search/search_query_state';
import { appBarActionsFor } from '../widgets/about_button';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { CrossFade } from '../widgets/cross_fade';
import type { LanguageCurrencySelectionAppBarWidget as LoadedLanguageCurrencySelectionAppBarWidget } from '../widgets/language_currency_selection_app_bar_icon/language_currency_selection_app_bar_widget';
import type { SearchResultsPage as LoadedSearchResultsPage } from '../widgets/search_results_page';
import type { AppBarAction } from '../models/app_bar_action';
import type { BaseActivityModel } from './base_activity_model';
import { SearchType } from './search_type';
import './base_activity_widget.css';

// Built when a search is first run.
const SearchResultsPage = lazyView<typeof LoadedSearchResultsPage>(() =>
  import('../widgets/search_results_page').then((m) => m.SearchResultsPage),
);

// Only shops show the selector.
const LanguageCurrencySelectionAppBarWidget = lazyView<typeof LoadedLanguageCurrencySelectionAppBarWidget>(() =>
  import('../widgets/language_currency_selection_app_bar_icon/language_currency_selection_app_bar_widget').then(
    (m) => m.LanguageCurrencySelectionAppBarWidget,
  ),
);

/**
 * Used for the reserved space, the bar's background layer and the bar itself, which have to agree;
 * with a top inset of 24px the reserved height is 24 + 56 = 80px.
 */
export const TOOLBAR_HEIGHT = 56;

/** The app bar's height: the toolbar under the status bar. */
const TOOLBAR_BOX = { height: `calc(env(safe-area-inset-top, 0px) + ${TOOLBAR_HEIGHT}px)` } as const;

/** Asks the rate-app service to consider prompting after every committed build of a screen. */
export function useRateAppAfterFrame(): void {
  // There is no dependency list on purpose of the rule above: the effect runs after each commit,
  // whereas an empty list would consult the service once per mount.
  useEffect(() => {
    RateApp.instance.considerPrompting();
  });
}

/**
 * What every activity screen does first, whatever its scaffold: the rate-app service is consulted after each of its
 * builds, and its theme is the model's own, else the app's global one.
 */
export function useActivityScreen(model: BaseActivityModel): ThemeData {
  // Called first and unconditionally, as hooks must keep the same order on every render.
  useRateAppAfterFrame();
  const appModel = useAppModel();
  // The app model is read even when the model has its own theme, so the provider is required
  // either way; only a null or undefined theme falls back.
  return model.theme ?? appModel.globalTheme;
}

/** The common screen scaffold of activities. */
export function BaseActivityWidget({
  model,
  extraActions,
  children,
}: {
  model: BaseActivityModel;
  /** Actions the screen adds before the model's own while it is showing (the player's set-as action). */
  extraActions?: readonly AppBarAction[];
  children: ComponentChildren;
}) {
  const theme = useActivityScreen(model);
  return (
    <ScreenFrame model={model} theme={theme}>
      {(openDrawer) => (
        <>
          <BlocProvider type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
            <PageColumn
              model={model}
              extraActions={extraActions}
              onOpenDrawer={openDrawer}
              elevation={appBarElevation(theme)}
            >
              {children}
            </PageColumn>
          </BlocProvider>
          <GamificationBuilder routeId={model.routeId} />
        </>
      )}
    </ScreenFrame>
  );
}

function PageColumn({
  model,
  extraActions,
  onOpenDrawer,
  elevation,
  children,
}: {
  model: BaseActivityModel;
  extraActions?: readonly AppBarAction[];
  onOpenDrawer?: () => void;
  elevation: number | null;
  children: ComponentChildren;
}) {
  const cubit = useBloc(SearchQueryCubit);
  const query = useBlocState(cubit);
  const appModel = useAppModel();
  const ecommerce = useSignalValue(useAppState().shop);
  const title = ecommerce?.showLanguageCurrencySelector ? <LanguageCurrencySelectionAppBarWidget /> : model.title;
  // Only a screen that takes part in search offers the bar; the others' typing searches nothing.
  const searchable = model.searchType !== SearchType.none;
  const onSearchChanged = searchable
    ? (text: string) =>
        cubit.search(
          text,
          appModel.activityList.map((a) => a.model),
        )
    : () => {};
  return (
    <>
      <div className="base-activity__app-bar" style={TOOLBAR_BOX}>
        <AppBarWithSearchBar
          actions={appBarActionsFor(
            model.routeId,
            extraActions ? [...extraActions, ...model.appBarActions] : model.appBarActions,
          )}
          showLeading={model.leadingMode !== 'none'}
          onOpenDrawer={onOpenDrawer}
          elevation={elevation}
          title={title}
          backgroundLayer={<div style={TOOLBAR_BOX} />}
          onSearchChanged={onSearchChanged}
          searchable={searchable}
          toolbarHeight={TOOLBAR_HEIGHT}
          toolbarOpacity={1.0}
        />
      </div>
      <div className="base-activity__body">
        <CrossFade
          showSecond={showsResultsPage(query)}
          first={children}
          second={<SearchResultsPage variant="activity" />}
        />
      </div>
    </>
  );
}
