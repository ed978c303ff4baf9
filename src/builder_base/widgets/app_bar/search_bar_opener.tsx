import { useBloc } from '../../../toolkit/react/holder_scope';
import { IconButton } from '../../../toolkit/widgets/icon_button';
import { SEARCH } from '../../../toolkit/widgets/material_icons';
import { SvgIcon } from '../../../toolkit/widgets/svg_icon';
import { SearchBarBloc } from './search_bar/search_bar_bloc';
import { OpenSearchBarEvent } from './search_bar/search_bar_event';

/** The toolbar button that opens the search bar of a screen that offers search. */
export function SearchBarOpener() {
  const bloc = useBloc(SearchBarBloc);
  return (
    <IconButton aria-label="Search" onClick={() => bloc.add(new OpenSearchBarEvent())}>
      <SvgIcon icon={SEARCH} />
    </IconButton>
  );
}
