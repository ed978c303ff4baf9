/*
 * Connects the player state to the animated button: one flag, `showPause`, picks both the icon and
 * what a press does, so the two cannot disagree.
 */
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { AnimatedPlayPauseButton } from './animated_play_pause_button';
import { sameItem, usePlayerState } from './use_player';

const ICON_SIZE = 30;

/**
 * Everything the button and its ring read from the state has to be compared here, or a change in
 * it alone would not ask for a redraw.
 */
const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  !sameItem(p.currentMediaItem, n.currentMediaItem) ||
  p.processingState !== n.processingState ||
  p.playing !== n.playing ||
  p.isPlayerActive !== n.isPlayerActive;

/** Play or pause: pause while this player plays, else the screen's play action. */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const { cubit, state } = usePlayerState(redrawsWhen);
  const showPause = state.playing && state.isPlayerActive;
  return (
    <AnimatedPlayPauseButton
      showPause={showPause}
      state={state}
      iconSize={ICON_SIZE}
      onPressed={showPause ? () => cubit.pausePlayer() : onPlay}
    />
  );
}
