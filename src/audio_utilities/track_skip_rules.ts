/** The parts of the player state that decide whether a skip is possible. */
export interface SkipState {
  readonly currentMediaItem: { readonly id: string } | null | undefined;
  readonly queue: readonly { readonly id: string }[];
}

/**
 * Previous is possible when there is a current item and it is not the queue's first. Items are
 * compared by id, the identity of a media item.
 */
export function canSkipToPrevious(state: SkipState): boolean {
  const first = state.queue[0];
  return state.currentMediaItem != null && first !== undefined && state.currentMediaItem.id !== first.id;
}

/** Next is possible unless the current item is the queue's last. */
export function canSkipToNext(state: SkipState): boolean {
  const last = state.queue.at(-1);
  return state.currentMediaItem != null && last !== undefined && state.currentMediaItem.id !== last.id;
}
