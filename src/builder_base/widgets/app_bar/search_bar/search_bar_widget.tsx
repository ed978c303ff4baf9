import { useState } from 'preact/hooks';
import { useLocalHistoryEntry } from '../../../../toolkit/navigator';
import { useBloc } from '../../../../toolkit/react/holder_scope';
import { lazyView } from '../../../../toolkit/react/lazy_view';
import { useBlocState } from '../../../../toolkit/react/use_bloc_state';
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_state';
import { SearchBarSizeTransition } from './search_bar_size_transition';
import type { SearchTextField as LoadedSearchTextField } from './search_text_field';
import './search_bar_widget.css';

// The field's code (a text input) comes with the first opening of the bar.
const SearchTextField = lazyView<typeof LoadedSearchTextField>(() =>
  import('./search_text_field').then((m) => m.SearchTextField),
);

export interface SearchBarWidgetProps {
  readonly onSearchChanged: (text: string) => void;
  /** Height of the bar; the area it is laid in may cut it to the toolbar's height. */
  readonly height: number | string;
}

/** The search bar over a toolbar, following the nearest search bar bloc. */
export function SearchBarWidget({ onSearchChanged, height }: SearchBarWidgetProps) {
  const bloc = useBloc(SearchBarBloc);
  const state = useBlocState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  // Built at the first opening, then kept: it holds the text while the bar closes.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  // While open, back closes the bar instead of leaving the screen. A history entry rather than a
  // guard, so that the browser's back button on the first screen has an entry to take back too.
  useLocalHistoryEntry(state instanceof SearchBarOpenState, () => bloc.add(new CloseSearchBarEvent()));

  return (
    // biome-ignore lint/a11y/useSemanticElements: the element is newer than the browsers the app supports
    <div
      role="search"
      aria-hidden={!open || undefined}
      inert={!open || undefined}
      className={open ? 'search-bar-widget search-bar-widget--open' : 'search-bar-widget'}
    >
      <SearchBarSizeTransition open={open}>
        <div className="search-bar-widget__bar" style={{ height }}>
          {opened ? <SearchTextField onSearchChanged={onSearchChanged} /> : null}
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}
