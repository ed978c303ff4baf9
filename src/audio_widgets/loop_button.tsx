import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { IconButton } from '../toolkit/widgets/icon_button';
import { REPEAT, REPEAT_ONE_ON } from '../toolkit/widgets/material_icons';
import { SvgIcon } from '../toolkit/widgets/svg_icon';
import { usePlayerState } from './use_player';

// The widget library's icon size, which the theme's own (smaller) icon size never applied to.
const ICON_SIZE = { fontSize: '1.5rem' } as const;

const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  p.isPlayerActive !== n.isPlayerActive || p.loopMode !== n.loopMode;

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
      <SvgIcon
        icon={on ? REPEAT_ONE_ON : REPEAT}
        data-testid={on ? 'loop-icon-on' : 'loop-icon-off'}
        style={ICON_SIZE}
      />
    </IconButton>
  );
}
