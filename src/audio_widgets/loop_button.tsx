import Repeat from '@mui/icons-material/Repeat';
import RepeatOneOn from '@mui/icons-material/RepeatOneOn';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { IconButton } from '../toolkit/widgets/icon_button';
import { usePlayerState } from './use_player';

const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) => p.isPlayerActive !== n.isPlayerActive || p.loopMode !== n.loopMode;

/**
 * Repeat the current item: off, or repeat-one. The two states differ in shape (a plain repeat
 * sign, a filled one with a "1"), not only in colour, and the pressed state is announced.
 */
export function LoopButton() {
  const { cubit, state } = usePlayerState(redrawsWhen);
  const theme = useThemeData();
  const on = state.loopMode !== 'off';
  const color = on ? theme.colorScheme.primary : withOpacity(theme.colorScheme.onBackground, 0.7);
  return (
    <IconButton
      aria-label="Loop"
      aria-pressed={on}
      data-loop-mode={state.loopMode}
      disabled={!state.isPlayerActive}
      onClick={() => cubit.toggleLoopMode()}
      tint={cssColor(color)}
    >
      {on ? <RepeatOneOn data-testid="loop-icon-on" /> : <Repeat data-testid="loop-icon-off" />}
    </IconButton>
  );
}
