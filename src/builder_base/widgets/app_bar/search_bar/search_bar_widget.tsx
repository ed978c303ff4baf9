import Box from '@mui/material/Box';
import { useLocalHistoryEntry } from '../../../../toolkit/navigator';
import { useBloc } from '../../../../toolkit/react/holder_scope';
import { useBlocState } from '../../../../toolkit/react/use_bloc_state';
import { cssColor } from '../../../../toolkit/theme/color';
import { useThemeData } from '../../theme_scope';
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_state';
import { SearchBarSizeTransition } from './search_bar_size_transition';
import { SearchTextField } from './search_text_field';

export interface SearchBarWidgetProps {
  readonly onSearchChanged: (text: string) => void;
  /** Height of the bar; the area it is laid in may cut it to the toolbar's height. */
  readonly height: number | string;
}

/** The search bar over a toolbar, following the nearest search bar bloc. */
export function SearchBarWidget({ onSearchChanged, height }: SearchBarWidgetProps) {
  const theme = useThemeData();
  const bloc = useBloc(SearchBarBloc);
  const state = useBlocState(bloc);
  const open = !(state instanceof SearchBarClosedState);
  // While open, back closes the bar instead of leaving the screen. A history entry rather than a
  // guard, so that the browser's back button on the first screen has an entry to take back too.
  useLocalHistoryEntry(state instanceof SearchBarOpenState, () => bloc.add(new CloseSearchBarEvent()));

  return (
    <Box
      role="search"
      aria-hidden={!open || undefined}
      inert={!open || undefined}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: open ? 'auto' : 'none' }}
    >
      <SearchBarSizeTransition open={open}>
        <Box
          sx={{
            height,
            maxHeight: '100%',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${cssColor(theme.colorScheme.onBackground)}`,
            boxSizing: 'border-box',
          }}
        >
          <SearchTextField onSearchChanged={onSearchChanged} />
        </Box>
      </SearchBarSizeTransition>
    </Box>
  );
}
