import type { FocusNode } from './focus_node';

/** Common base of the search bar's states; every state carries the bar's one focus node. */
export abstract class SearchBarState {
  constructor(readonly focusNode: FocusNode) {
    Object.freeze(this);
  }
}

/** The bar is shown; its field holds the focus node. */
export class SearchBarOpenState extends SearchBarState {}

export class SearchBarClosedState extends SearchBarState {}
