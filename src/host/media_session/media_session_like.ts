/** Artwork of the system's media metadata. */
export interface MediaArtwork {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
}

/** The fields of the system's media metadata this adapter sets. */
export interface MediaMetadataFields {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly MediaArtwork[];
}

export type SessionPlaybackState = 'none' | 'paused' | 'playing';
export type SessionAction =
  'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekbackward' | 'seekforward' | 'seekto';

export interface SessionActionDetails {
  readonly action: SessionAction;
  /** Seconds, for "seekto". */
  readonly seekTime?: number;
  /** Seconds, for "seekbackward" and "seekforward"; the handler's own step when absent. */
  readonly seekOffset?: number;
}

export interface SessionPositionState {
  readonly duration?: number;
  readonly playbackRate?: number;
  readonly position?: number;
}

/** The part of the browser's `navigator.mediaSession` used here (seconds, as the browser counts). */
export interface MediaSessionLike {
  metadata: MediaMetadataFields | null;
  playbackState: SessionPlaybackState;
  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void;
  setPositionState?(state?: SessionPositionState): void;
}
