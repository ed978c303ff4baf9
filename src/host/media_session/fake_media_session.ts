import type {
  MediaMetadataFields,
  MediaSessionLike,
  SessionAction,
  SessionActionDetails,
  SessionPlaybackState,
  SessionPositionState,
} from './media_session_like';

/**
 * Stands in for `navigator.mediaSession`: records what is set and checks
 * position states the way browsers do (they throw on a non-finite duration,
 * a position past the end or a zero rate).
 */
export class FakeMediaSession implements MediaSessionLike {
  private _metadata: MediaMetadataFields | null = null;
  readonly metadataHistory: (MediaMetadataFields | null)[] = [];
  playbackState: SessionPlaybackState = 'none';
  /** The position state in force, null once cleared. */
  positionState: SessionPositionState | null = null;
  readonly positionHistory: (SessionPositionState | null)[] = [];
  readonly handlers = new Map<SessionAction, (details: SessionActionDetails) => void>();
  /** Actions this session refuses, like a browser that does not know them. */
  readonly unsupported = new Set<SessionAction>();

  get metadata(): MediaMetadataFields | null {
    return this._metadata;
  }

  set metadata(value: MediaMetadataFields | null) {
    this._metadata = value;
    this.metadataHistory.push(value);
  }

  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void {
    if (this.unsupported.has(action))
      throw new TypeError(`The provided value '${action}' is not a valid MediaSessionAction`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: SessionPositionState): void {
    if (!state || Object.keys(state).length === 0) {
      this.positionState = null;
      this.positionHistory.push(null);
      return;
    }
    const { duration, position = 0, playbackRate = 1 } = state;
    if (duration === undefined || !Number.isFinite(duration) || duration < 0)
      throw new TypeError(`Invalid duration ${duration}`);
    if (!Number.isFinite(position) || position < 0 || position > duration)
      throw new TypeError(`Invalid position ${position}`);
    if (!Number.isFinite(playbackRate) || playbackRate === 0)
      throw new TypeError(`Invalid playbackRate ${playbackRate}`);
    const checked = { duration, position, playbackRate };
    this.positionState = checked;
    this.positionHistory.push(checked);
  }

  /** Presses a system control; fails when no handler is installed for it. */
  invoke(action: SessionAction, details: Omit<SessionActionDetails, 'action'> = {}): void {
    const handler = this.handlers.get(action);
    if (!handler) throw new Error(`No handler for media session action "${action}"`);
    handler({ action, ...details });
  }
}
