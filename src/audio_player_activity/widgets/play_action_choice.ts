import type { AudioProcessingState } from '../../host/media_session/playback_state';

/** The parts of the player state the transport row decides from. */
export interface TransportState<Item> {
  readonly isPlayerActive: boolean;
  readonly processingState: AudioProcessingState;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly inactiveQueue: readonly Item[];
}

export type PlayAction<Item> =
  | { readonly kind: 'startPlayer'; readonly index: number; readonly items: readonly Item[] }
  | { readonly kind: 'resumePlayer' }
  /** Nothing to start: the chosen index lies outside the items (nothing loaded). */
  | { readonly kind: 'none' };

/**
 * What the play button does when it is not showing pause:
 * - player not active: take the handler over, starting at the item chosen for later among the
 *   items the row was built with;
 * - active but idle (the handler holds nothing): start again at the current index of the loaded items;
 * - otherwise: resume.
 * Starting at an index the items do not have would fail while building the first item, so that
 * case does nothing instead.
 */
export function choosePlayAction<Item>(state: TransportState<Item>, rowItems: readonly Item[]): PlayAction<Item> {
  if (!state.isPlayerActive) return startAt(state.inactivePlayerIndex, rowItems);
  if (state.processingState === 'idle') return startAt(state.currentIndex, state.inactiveQueue);
  return { kind: 'resumePlayer' };
}

function startAt<Item>(index: number, items: readonly Item[]): PlayAction<Item> {
  if (!Number.isInteger(index) || index < 0 || index >= items.length) return { kind: 'none' };
  return { kind: 'startPlayer', index, items };
}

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

export type PlayerLoopMode = 'off' | 'one' | 'all';

/** The loop button only switches between off and repeat-one; any other mode goes back to off. */
export function toggledLoopMode(mode: PlayerLoopMode): PlayerLoopMode {
  return mode === 'off' ? 'one' : 'off';
}
