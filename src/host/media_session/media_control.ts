/*
 * Describes notification buttons as immutable values, with ready-made ones that handlers list in a
 * playback state's `controls`.
 */
import type { MediaAction } from './media_action';

/** A button of the media notification: the action it sends, its label and the platform icon. */
export class MediaControl {
  /**
   * `action` alone decides which session control is offered; the icon and label play no part in
   * that.
   */
  static readonly skipToPrevious = new MediaControl('drawable/ic_media_previous', 'Previous', 'skipToPrevious');
  static readonly play = new MediaControl('drawable/ic_media_play', 'Play', 'play');
  static readonly pause = new MediaControl('drawable/ic_media_pause', 'Pause', 'pause');
  static readonly stop = new MediaControl('drawable/ic_media_stop', 'Stop', 'stop');
  static readonly skipToNext = new MediaControl('drawable/ic_media_next', 'Next', 'skipToNext');
  static readonly rewind = new MediaControl('drawable/ic_media_rewind', 'Rewind', 'rewind');
  static readonly fastForward = new MediaControl('drawable/ic_media_fast_forward', 'Fast Forward', 'fastForward');

  constructor(
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {
    // Presets are shared, so none may change. Freezing here also means a subclass cannot add
    // fields.
    Object.freeze(this);
  }
}
