/*
 * Draws the current speed as a text button and, on a press, opens a menu of speeds above it. The
 * menu's choice goes to the cubit, and the face follows from the state that comes back, so the
 * component keeps no speed of its own.
 */
import { useRef } from 'preact/hooks';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { LightTooltip } from '../builder_base/widgets/light_tooltip';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { showMenu, useNavigator } from '../toolkit/navigator';
import { cssColor } from '../toolkit/theme/color';
import { cssTextStyle, effectiveTextTheme } from '../toolkit/theme/text_css';
import { TextButton } from '../toolkit/widgets/text_button';
import {
  PLAYBACK_SPEED_ENTRIES,
  PLAYBACK_SPEED_ENTRY_HEIGHT,
  PLAYBACK_SPEED_TOOLTIP,
  playbackSpeedFace,
  playbackSpeedMenuOffsetY,
} from './playback_speed_menu';
import { TOUCH_TARGET, usePlayerState } from './use_player';

/**
 * Position changes are left out, so playback ticks do not redraw the face.
 */
const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  p.speed !== n.speed || p.isPlayerActive !== n.isPlayerActive;

/** The speed face; its menu of eight speeds opens over it. */
export function PlaybackSpeedButton() {
  const { cubit, state } = usePlayerState(redrawsWhen);
  const navigator = useNavigator();
  const theme = useThemeData();
  const button = useRef<HTMLButtonElement>(null);
  const faceStyle = effectiveTextTheme(theme).bodyMedium;
  const face = playbackSpeedFace(state.speed);

  const open = async () => {
    // Measured at each press, since layout may have moved the button. With a 14px face the shift
    // is -(8 * 48 + 7 + 8) = -399, so a button at 600 anchors the menu at 201.
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    const chosen = await showMenu<number>(navigator, {
      anchor: { left: rect.left, top: rect.top + playbackSpeedMenuOffsetY(faceStyle?.fontSize) },
      ariaLabel: 'Playback speed',
      paperSx: { backgroundColor: cssColor(theme.colorScheme.background) },
      items: PLAYBACK_SPEED_ENTRIES.map((entry) => ({
        value: entry.value,
        label: entry.label,
        enabled: cubit.state.isPlayerActive,
        height: PLAYBACK_SPEED_ENTRY_HEIGHT,
        checked: entry.value === cubit.state.speed,
      })),
    });
    // No choice yields undefined, which leaves the speed as it was.
    if (chosen !== undefined) cubit.setSpeed(chosen);
  };

  // The accessible name joins tooltip and face, such as "Change playback speed, 1.5x".
  return (
    <LightTooltip title={PLAYBACK_SPEED_TOOLTIP} align="start">
      <TextButton
        ref={button}
        aria-label={`${PLAYBACK_SPEED_TOOLTIP}, ${face}`}
        aria-haspopup="menu"
        onClick={() => void open()}
        tint={cssColor(theme.colorScheme.onBackground)}
        style={{ ...cssTextStyle(faceStyle), padding: 8, minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET }}
      >
        {face}
      </TextButton>
    </LightTooltip>
  );
}
