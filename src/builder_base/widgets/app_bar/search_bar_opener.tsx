import SearchIcon from '@mui/icons-material/Search';
import { useBloc } from '../../../toolkit/react/holder_scope';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import { OpenSearchBarEvent } from './search_bar/search_bar_event';
import { IconButton } from '../../../toolkit/widgets/icon_button';

/** The toolbar button that opens the search bar of a screen that offers search. */
export function SearchBarOpener() {
  const bloc = useBloc(SearchBarBloc);
  return (
    <IconButton aria-label="Search" onClick={() => bloc.add(new OpenSearchBarEvent())}>
      <SearchIcon />
    </IconButton>
  );
}
