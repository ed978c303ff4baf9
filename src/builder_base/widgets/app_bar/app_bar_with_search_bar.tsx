import type { ReactNode } from 'react';
import { BlocProvider } from '../../../toolkit/react/bloc_provider';
import { useBloc } from '../../../toolkit/react/holder_scope';
import { useBlocState } from '../../../toolkit/react/use_bloc_state';
import type { AppBarAction, AppBarActionContext } from '../../models/app_bar_action';
import { AppBarActions } from './app_bar_actions';
import { AppBarSurface } from './app_bar_surface';
import { AppToolbar } from './app_toolbar';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import { SearchBarWidget } from './search_bar/search_bar_widget';
import './app_bar_with_search_bar.css';

/** The status bar's height; the app draws below it. */
export const STATUS_BAR_HEIGHT_CSS = 'env(safe-area-inset-top, 0px)';

/** Elevation a toolbar gets when its caller leaves it to the theme. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

export interface AppBarWithSearchBarProps {
  readonly actions: readonly AppBarAction[];
  /** Show the automatic leading control (drawer button, or back when the route can go back). */
  readonly showLeading: boolean;
  /** Opens the screen's drawer; absent when the screen has none (the default leading control applies). */
  readonly onOpenDrawer?: () => void;
  /** Shadow depth; null leaves it to the theme. */
  readonly elevation: number | null;
  readonly title: ReactNode;
  /** Receives every change of the search text, and the empty text when the bar closes. */
  readonly onSearchChanged: (text: string) => void;
  /** Height of the toolbar below the status bar. */
  readonly toolbarHeight: number;
  readonly toolbarOpacity: number;
  /** Drawn behind the toolbar. */
  readonly backgroundLayer?: ReactNode;
  /** Adds the toolbar button that opens the search bar (for screens that offer search). */
  readonly searchable?: boolean;
  /** What overflow-menu entries run with; the app bar's navigator when absent. */
  readonly actionContext?: AppBarActionContext;
}

/** A screen's app bar with its own search bar laid over the toolbar. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <BlocProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <AppBarWithSearchBarView {...props} />
    </BlocProvider>
  );
}

function AppBarWithSearchBarView(props: AppBarWithSearchBarProps) {
  // Rebuilt on every search bar state, like the bar over it.
  useBlocState(useBloc(SearchBarBloc));
  return (
    <div className="app-bar-with-search-bar">
      <AppBarSurface elevation={props.elevation ?? DEFAULT_APP_BAR_ELEVATION} className="app-bar-with-search-bar__bar">
        {props.backgroundLayer != null && (
          <div aria-hidden className="app-bar-with-search-bar__background">
            {props.backgroundLayer}
          </div>
        )}
        <AppToolbar
          actions={<AppBarActions actions={props.actions} actionContext={props.actionContext} />}
          showLeading={props.showLeading}
          onOpenDrawer={props.onOpenDrawer}
          title={props.title}
          searchable={props.searchable}
          height={props.toolbarHeight}
          opacity={props.toolbarOpacity}
          titleSpacing={16}
        />
      </AppBarSurface>
      {/* The overlay lets taps through to the toolbar; only an open bar takes them. */}
      <div className="app-bar-with-search-bar__search">
        <SearchBarWidget onSearchChanged={props.onSearchChanged} height={`calc(${STATUS_BAR_HEIGHT_CSS} + 56px)`} />
      </div>
    </div>
  );
}
