import type { RepeatMode } from '../host/media_session/playback_state';
import type { LoopMode } from '../host/player_engine/player_engine';

/** The engine's loop mode for a media-session repeat mode: a group repeats as the whole list does. */
export const repeatToLoop: Readonly<Record<RepeatMode, LoopMode>> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

/** The repeat mode the media session shows for the engine's loop mode. */
export const loopToRepeat: Readonly<Record<LoopMode, RepeatMode>> = { off: 'none', one: 'one', all: 'all' };
