import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { useBloc } from '../../../toolkit/react/holder_scope';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import { OpenSearchBarEvent } from './search_bar/search_bar_event';

/** The toolbar button that opens the search bar of a screen that offers search. */
export function SearchBarOpener() {
  const bloc = useBloc(SearchBarBloc);
  return (
    <IconButton color="inherit" aria-label="Search" onClick={() => bloc.add(new OpenSearchBarEvent())}>
      <SearchIcon />
    </IconButton>
  );
}
