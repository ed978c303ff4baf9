/*
 * Draws the transport row and turns a press of play into a call on the player holder. The choice
 * between starting, resuming and doing nothing is made elsewhere from the holder's state; the
 * function here only carries it out, and the Space shortcut shares it, so both ways of playing
 * follow one rule.
 */
import { AudioPlayPauseButton } from '../../audio_widgets/audio_play_pause_button';
import { LoopButton } from '../../audio_widgets/loop_button';
import { NextTrackButton } from '../../audio_widgets/next_track_button';
import type { PlaylistAnimationController } from '../../audio_widgets/playlist_animation_controller';
import { PreviousTrackButton } from '../../audio_widgets/previous_track_button';
import { ShowPlaylistButton } from '../../audio_widgets/show_playlist_button';
import { type PlayerCubit, usePlayerCubit } from '../../audio_widgets/use_player';
import type { MediaItem } from '../../host/media_session/media_item';
import { choosePlayAction } from './play_action_choice';
import './playback_control_buttons.css';

/** What play does when the button is not showing pause (start, restart or resume). */
export function runPlayAction(cubit: PlayerCubit, rowItems: readonly MediaItem[]): void {
  // The state is read at the moment of the press, so the choice does not depend on when the row
  // was last rendered.
  const action = choosePlayAction(cubit.state, rowItems);
  // The index belongs to the list returned with it, which may be the loaded queue rather than
  // rowItems, so the two must be passed on together. An action of kind none matches neither branch
  // and leaves the player alone.
  if (action.kind === 'startPlayer') void cubit.startPlayer(cubit.playerId, action.index, action.items);
  else if (action.kind === 'resumePlayer') cubit.resumePlayer();
}

/** The transport row: loop, previous, play/pause, next, playlist. */
export function PlaybackControlButtons({
  playlistController,
  items,
}: {
  playlistController: PlaylistAnimationController;
  items: readonly MediaItem[];
}) {
  const cubit = usePlayerCubit();
  return (
    <div className="playback-control-buttons">
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={() => runPlayAction(cubit, items)} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton controller={playlistController} iconSize={22} />
    </div>
  );
}
