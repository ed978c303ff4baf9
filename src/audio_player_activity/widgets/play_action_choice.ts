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

// The skip rules live with the player state holder, which needs them too.
export { type SkipState, canSkipToNext, canSkipToPrevious } from '../../audio_utilities/track_skip_rules';
