/*
 * Holds what one player screen shows as a frozen record, so a change is a new object. The
 * constructor lays the given fields over a common set of initial values; copyWith merges changes
 * into the present fields and goes through the same constructor. equals compares field by field,
 * with helpers for items, lists and cover bytes, so two states built separately can still count as
 * the same.
 */
import type { MediaItem } from '../../host/media_session/media_item';
import type { AudioProcessingState } from '../../host/media_session/playback_state';
import type { LoopMode } from '../../host/player_engine/player_engine';
import { ErrorState } from '../error_state';
import { ActivePlayerStatus } from './active_player_status';
import { TracksStatus } from './tracks_status';

export interface ActivePlayerStateFields {
  loopMode: LoopMode;
  /** The items loaded from the content source, in order. */
  inactiveQueue: readonly MediaItem[];
  /** The handler's queue while this player is active. */
  queue: readonly MediaItem[];
  currentMediaItem: MediaItem | null;
  /** The item chosen to play next while not active (and the last current item). */
  currentInactiveMediaItem: MediaItem | null;
  currentIndex: number;
  inactivePlayerIndex: number;
  /** Milliseconds. */
  position: number;
  activePlayerStatus: ActivePlayerStatus;
  processingState: AudioProcessingState;
  isPlayerActive: boolean;
  playing: boolean;
  /** Milliseconds; zero while unknown. */
  duration: number;
  errorState: ErrorState;
  tracksStatus: TracksStatus;
  /** The encoded cover picture of the current item. */
  coverImage: Uint8Array | null;
  speed: number;
}

/**
 * The empty lists and the error record here are shared by reference between states that do not
 * replace them. Pass in a new list to change one; pushing into these would reach other states too.
 */
const initial: ActivePlayerStateFields = {
  loopMode: 'off',
  inactiveQueue: [],
  queue: [],
  currentMediaItem: null,
  currentInactiveMediaItem: null,
  currentIndex: 0,
  inactivePlayerIndex: 0,
  position: 0,
  activePlayerStatus: ActivePlayerStatus.initial,
  processingState: 'idle',
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: ErrorState.none,
  tracksStatus: TracksStatus.initial,
  coverImage: null,
  speed: 1,
};

/**
 * Two nulls match through the first test, and an item never matches null. Since only ids count, a
 * copy with new artwork or duration is still the same item.
 */
function sameItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id);
}

/**
 * The length test comes first so that b[i] exists for each index. Order counts: ids 1, 2 against
 * 2, 1 differ at index 0.
 */
function sameItems(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.id === b[i].id));
}

/**
 * Handles two nulls and a shared buffer without reading bytes; otherwise the cost grows with the
 * picture, up to the first difference.
 */
function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The state of one player screen; every control is built from it. */
export class ActivePlayerState implements ActivePlayerStateFields {
  /**
   * The declare keyword makes these types only. The values arrive through Object.assign in the
   * constructor, which the type checker cannot follow.
   */
  declare readonly loopMode: LoopMode;
  declare readonly inactiveQueue: readonly MediaItem[];
  declare readonly queue: readonly MediaItem[];
  declare readonly currentMediaItem: MediaItem | null;
  declare readonly currentInactiveMediaItem: MediaItem | null;
  declare readonly currentIndex: number;
  declare readonly inactivePlayerIndex: number;
  declare readonly position: number;
  declare readonly activePlayerStatus: ActivePlayerStatus;
  declare readonly processingState: AudioProcessingState;
  declare readonly isPlayerActive: boolean;
  declare readonly playing: boolean;
  declare readonly duration: number;
  declare readonly errorState: ErrorState;
  declare readonly tracksStatus: TracksStatus;
  declare readonly coverImage: Uint8Array | null;
  declare readonly speed: number;

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    // Later sources win, so given fields override the initial ones. A key present with the value
    // undefined would override as well, which is why copyWith filters those out first.
    Object.assign(this, initial, fields);
    // Must follow the assignment, which would throw on a frozen object. The freeze is shallow:
    // list elements and cover bytes are not covered by it.
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; `undefined` keeps a field, `null` clears it. */
  copyWith(changes: Partial<ActivePlayerStateFields>): ActivePlayerState {
    const merged: Partial<ActivePlayerStateFields> = { ...this };
    for (const [k, v] of Object.entries(changes)) {
      if (v !== undefined) (merged as Record<string, unknown>)[k] = v;
    }
    return new ActivePlayerState(merged);
  }

  /** Items by id, lists element by element, the cover byte by byte, the error record by identity. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ActivePlayerState)) return false;
    return (
      this.loopMode === other.loopMode &&
      sameItems(this.inactiveQueue, other.inactiveQueue) &&
      sameItems(this.queue, other.queue) &&
      sameItem(this.currentMediaItem, other.currentMediaItem) &&
      sameItem(this.currentInactiveMediaItem, other.currentInactiveMediaItem) &&
      this.currentIndex === other.currentIndex &&
      this.inactivePlayerIndex === other.inactivePlayerIndex &&
      this.position === other.position &&
      this.activePlayerStatus === other.activePlayerStatus &&
      this.processingState === other.processingState &&
      this.isPlayerActive === other.isPlayerActive &&
      this.playing === other.playing &&
      this.duration === other.duration &&
      this.errorState === other.errorState &&
      this.tracksStatus === other.tracksStatus &&
      sameBytes(this.coverImage, other.coverImage) &&
      this.speed === other.speed
    );
  }
}
