/*
 * Draws the text field of the search bar, keeps its text in local state and hands each change to
 * the caller through onSearchChanged. Whether the bar is open lives in the bloc: the buttons and
 * Escape only add a close event, and the field reacts when the closed state comes back. Focus goes
 * through the node carried by the state, which needs the input attached before a pending request
 * can be applied.
 */
import ArrowBackIosNew from '@mui/icons-material/ArrowBackIosNew';
import SearchIcon from '@mui/icons-material/Search';
import InputBase from '@mui/material/InputBase';
import { useCallback, useLayoutEffect, useState } from 'react';
import { useBloc } from '../../../../toolkit/react/holder_scope';
import { useBlocListener } from '../../../../toolkit/react/use_bloc_listener';
import { useBlocState } from '../../../../toolkit/react/use_bloc_state';
import { cssColor, withOpacity } from '../../../../toolkit/theme/color';
import { useThemeData } from '../../theme_scope';
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_state';
import { IconButton } from '../../../../toolkit/widgets/icon_button';

/** The search field with its close (back arrow) and run (magnifier) buttons. */
export function SearchTextField({ onSearchChanged }: { onSearchChanged: (text: string) => void }) {
  const theme = useThemeData();
  const bloc = useBloc(SearchBarBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  const open = state instanceof SearchBarOpenState;
  const node = state.focusNode;

  // Memoised because React calls a ref callback with null and then the element again whenever its
  // identity changes; an inline function would detach and reattach the node at each keystroke.
  const attach = useCallback((el: HTMLInputElement | null) => node.attach(el), [node]);
  // The bloc asks for focus while the field is still hidden; take it once the bar is shown.
  useLayoutEffect(() => {
    // On the first opening the field mounts with open already true, so this runs at mount, after
    // the input's ref is attached. Typing changes neither dependency and does not run it again.
    if (open) node.applyRequest();
  }, [open, node]);

  // Escape and the back entry of the surrounding bar only add the close event, so their text is
  // cleared here, once the bloc has published the closed state.
  useBlocListener(bloc, (s) => {
    if (!(s instanceof SearchBarClosedState)) return;
    setText('');
    onSearchChanged('');
  });

  const close = () => bloc.add(new CloseSearchBarEvent());
  const primary = cssColor(theme.colorScheme.primary);
  const onBackground = theme.colorScheme.onBackground;
  return (
    <InputBase
      inputRef={attach}
      value={text}
      onChange={(e) => {
        setText(e.target.value);
        // The event's value is passed on, since text still holds the previous value inside this
        // handler.
        onSearchChanged(e.target.value);
      }}
      onKeyDown={(e) => {
        // The keyboard's way out, as system back is the touch one.
        if (e.key === 'Escape') {
          e.preventDefault();
          close();
        }
      }}
      placeholder="Search"
      fullWidth
      inputProps={{ 'aria-label': 'Search', autoCapitalize: 'none', autoCorrect: 'on', spellCheck: true, enterKeyHint: 'search' }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          tint={primary}
          onClick={() => {
            setText('');
            onSearchChanged('');
            close();
          }}
        >
          <ArrowBackIosNew fontSize="small" />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Run search"
          tint={primary}
          onClick={() => {
            onSearchChanged(text);
            close();
          }}
        >
          <SearchIcon />
        </IconButton>
      }
      sx={{
        height: '100%',
        px: 0.5,
        borderRadius: '4px',
        backgroundColor: cssColor(theme.colorScheme.background),
        color: cssColor(onBackground),
        '& input::placeholder': { color: cssColor(withOpacity(onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
