/*
 * Renders the search input and passes its text to the caller on each change. The text lives here,
 * while open or closed and the focus node come from the nearest search bar bloc. The buttons and
 * Escape only add a close event; the closed state that follows comes back through the listener,
 * which clears the text and reports an empty search. That way a close from elsewhere, such as
 * system back, resets the field too.
 */
import { type CSSProperties, useCallback, useLayoutEffect, useState } from 'react';
import { useBloc } from '../../../../toolkit/react/holder_scope';
import { useBlocListener } from '../../../../toolkit/react/use_bloc_listener';
import { useBlocState } from '../../../../toolkit/react/use_bloc_state';
import { cssColor, withOpacity } from '../../../../toolkit/theme/color';
import { useThemeData } from '../../theme_scope';
import { SearchBarBloc } from './search_bar_bloc';
import { CloseSearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState } from './search_bar_state';
import { IconButton } from '../../../../toolkit/widgets/icon_button';
import { ARROW_BACK_IOS_NEW, SEARCH } from '../../../../toolkit/widgets/material_icons';
import { SvgIcon } from '../../../../toolkit/widgets/svg_icon';
import './search_text_field.css';

/** The search field with its close (back arrow) and run (magnifier) buttons. */
export function SearchTextField({ onSearchChanged }: { onSearchChanged: (text: string) => void }) {
  const theme = useThemeData();
  const bloc = useBloc(SearchBarBloc);
  const state = useBlocState(bloc);
  const [text, setText] = useState('');
  const open = state instanceof SearchBarOpenState;
  const node = state.focusNode;

  // Kept stable per node: a new ref function on every render would make the renderer detach and
  // reattach the element each time.
  const attach = useCallback((el: HTMLInputElement | null) => node.attach(el), [node]);
  // The bloc asks for focus while the field is still hidden; take it once the bar is shown.
  useLayoutEffect(() => {
    // Layout effects run once the DOM is updated and the ref is set, so the node already has its
    // element here, even when the field first mounts in an open bar.
    if (open) node.applyRequest();
  }, [open, node]);

  useBlocListener(bloc, (s) => {
    if (!(s instanceof SearchBarClosedState)) return;
    setText('');
    onSearchChanged('');
  });

  const close = () => bloc.add(new CloseSearchBarEvent());
  const scheme = theme.colorScheme;
  const look = {
    '--search-text-field-background': cssColor(scheme.background),
    '--search-text-field-placeholder': cssColor(withOpacity(scheme.onBackground, 0.7)),
  } as CSSProperties;
  return (
    <div className="text-body-large search-text-field" style={look}>
      <IconButton
        aria-label="Close search"
        tint="var(--color-scheme-primary)"
        onClick={() => {
          // Clears at once, since the bloc handles the close in a later turn; the listener then
          // reports the empty text a second time.
          setText('');
          onSearchChanged('');
          close();
        }}
      >
        <SvgIcon icon={ARROW_BACK_IOS_NEW} className="search-text-field__close-icon" />
      </IconButton>
      <input
        ref={attach}
        type="text"
        className="search-text-field__input"
        value={text}
        onChange={(e) => {
          // `text` still holds the previous render's value here: when "a" becomes "ab", `text` is
          // "a" and only `value` is "ab".
          const value = e.currentTarget.value;
          setText(value);
          onSearchChanged(value);
        }}
        onKeyDown={(e) => {
          // The keyboard's way out, as system back is the touch one.
          if (e.key === 'Escape') {
            e.preventDefault();
            close();
          }
        }}
        placeholder="Search"
        aria-label="Search"
        autoCapitalize="none"
        autoCorrect="on"
        spellCheck
        enterKeyHint="search"
      />
      <IconButton
        aria-label="Run search"
        tint="var(--color-scheme-primary)"
        onClick={() => {
          // Reported before the close event is handled, because the listener empties the text
          // afterwards.
          onSearchChanged(text);
          close();
        }}
      >
        <SvgIcon icon={SEARCH} />
      </IconButton>
    </div>
  );
}
