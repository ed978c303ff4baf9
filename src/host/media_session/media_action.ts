/** The commands a media session can send to its handler. */
export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'playPause'
  | 'rewind'
  | 'fastForward'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'skipToQueueItem'
  | 'seek'
  | 'seekBackward'
  | 'seekForward'
  | 'setRating'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'setSpeed';
