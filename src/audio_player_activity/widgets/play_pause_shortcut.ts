import { useEffect } from 'preact/hooks';
import type { PlayerCubit } from '../../audio_widgets/use_player';
import { isCurrentIn, useFollowedStanding } from '../../toolkit/navigator';
import { runPlayAction } from './playback_control_buttons';

/** Elements that use Space themselves: typing, pressing a focused control, moving a slider. */
const OWN_SPACE =
  'input, textarea, select, button, a[href], [contenteditable]:not([contenteditable="false"]), [role="slider"], [role="spinbutton"], [role="menuitem"], [role="option"], [role="checkbox"], [role="switch"], [role="button"], [role="textbox"]';

export function spaceTogglesPlayback(
  event: Pick<KeyboardEvent, 'key' | 'repeat' | 'altKey' | 'ctrlKey' | 'metaKey' | 'shiftKey' | 'target'>,
): boolean {
  if (event.key !== ' ' || event.repeat || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
    return false;
  const target = event.target;
  return !(target instanceof Element && target.closest(OWN_SPACE));
}

/** Space plays or pauses while the player screen is on top and nothing focused uses Space itself. */
export function usePlayPauseShortcut(cubit: PlayerCubit): void {
  // Read at the key press: a page pushed or popped above the player does not build its screen again.
  const onTop = useFollowedStanding(isCurrentIn);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (!onTop.current || !spaceTogglesPlayback(event)) return;
      event.preventDefault();
      const state = cubit.state;
      if (state.playing && state.isPlayerActive) cubit.pausePlayer();
      else runPlayAction(cubit, state.inactiveQueue);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [cubit, onTop]);
}
