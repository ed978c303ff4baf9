import { valueEquals } from '../../../../toolkit/equality';
import { Bloc } from '../../../../toolkit/state/bloc';
import { FocusNode } from './focus_node';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarEvent } from './search_bar_event';
import { SearchBarClosedState, SearchBarOpenState, type SearchBarState } from './search_bar_state';

/** Whether one screen's search bar is open, and the keyboard focus of its text field. */
export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  constructor() {
    super(new SearchBarClosedState(new FocusNode()));
    this.on(SearchBarEvent, (event, emit) => {
      const node = this.state.focusNode;
      if (event instanceof OpenSearchBarEvent) {
        this.#publish(new SearchBarOpenState(node), emit);
        node.requestFocus();
      } else if (event instanceof CloseSearchBarEvent) {
        this.#publish(new SearchBarClosedState(node), emit);
        node.unfocus();
      }
    });
  }

  // The holder always lets its first state through; a close while still closed must not reach listeners.
  #publish(next: SearchBarState, emit: (state: SearchBarState) => void): void {
    if (!valueEquals(next, this.state)) emit(next);
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }
}
