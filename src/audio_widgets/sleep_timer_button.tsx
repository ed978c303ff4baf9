import type { CSSProperties } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import { useEffect, useRef } from 'preact/hooks';
import { map } from 'rxjs';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { showModalBottomSheet, useNavigator } from '../toolkit/navigator';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { themeCustomProperties } from '../toolkit/theme/theme_css';
import type { ThemeData } from '../toolkit/theme/theme_data';
import { CANCEL, NIGHTLIGHT } from '../toolkit/widgets/material_icons';
import { SvgIcon } from '../toolkit/widgets/svg_icon';
import { TextButton } from '../toolkit/widgets/text_button';
import { DurationWheelPicker, wheelSpanMs } from './duration_wheel_picker';
import { SLEEP_TIMER_IDLE_LABEL, sleepTimerCountdownText, sleepTimerFace } from './sleep_timer_face';
import { type SleepTimerPlayer, sleepTimerCountdownFor } from './sleep_timer_countdown';
import { type PlayerCubit, TOUCH_TARGET, usePlayerState } from './use_player';
import './sleep_timer_button.css';

/**
 * `isPlayerActive` is the one field the button reads from the player state; using another there
 * means comparing it here as well.
 */
const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) => p.isPlayerActive !== n.isPlayerActive;

/**
 * Adapts the cubit to what the countdown needs. Active means that the global player's active id
 * equals this cubit's id, so another player taking over reads as inactive. `watchActive` maps
 * every state of the stream without filtering repeats, so `onChange` can get the same answer
 * several times in a row.
 */
function sleepingPlayer(cubit: PlayerCubit): SleepTimerPlayer {
  const owns = (id: string | null) => id === cubit.playerId;
  return {
    isActive: () => owns(cubit.globalPlayer.state.activePlayerId),
    watchActive: (onChange) => cubit.globalPlayer.stream.pipe(map((s) => owns(s.activePlayerId))).subscribe(onChange),
    // The screen's holder may be closed by now; pausing goes to the handler all the same.
    pause: () => cubit.pausePlayer(),
  };
}

/** Pauses the player after a chosen span; shows the time left while it counts. */
export function SleepTimerButton() {
  const { cubit, state } = usePlayerState(redrawsWhen);
  const navigator = useNavigator();
  const theme = useThemeData();
  const countdown = sleepTimerCountdownFor(cubit.globalPlayer, cubit.playerId);
  const { running, remainingMs } = useSyncExternalStore(
    countdown.subscribe,
    countdown.getSnapshot,
    countdown.getSnapshot,
  );

  // A player that turns inactive ends its countdown. A reopened screen starts out inactive until
  // it has attached again, so only a change seen here counts; the countdown itself also ends when
  // the app-wide owner changes while no button shows it.
  const wasActive = useRef(state.isPlayerActive);
  useEffect(() => {
    if (wasActive.current && !state.isPlayerActive) countdown.cancel();
    wasActive.current = state.isPlayerActive;
  }, [state.isPlayerActive, countdown]);

  // The sheet's code may still be on its way, with nothing yet over the button: a press meanwhile opens no second one.
  const sheetOpen = useRef(false);
  const selectTime = () => {
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    void showModalBottomSheet(
      navigator,
      () => (
        <SleepTimerSheet
          theme={theme}
          onChanged={(ms) => countdown.setRemaining(ms)}
          onCancel={() => navigator.pop()}
          onOk={() => {
            countdown.start(sleepingPlayer(cubit));
            navigator.pop();
          }}
        />
      ),
      { ariaLabel: 'Set sleep timer' },
    ).finally(() => {
      sheetOpen.current = false;
    });
  };

  const face = sleepTimerFace(running, remainingMs);
  const outline = withOpacity(theme.colorScheme.onBackground, 0.5);
  const onBackground = cssColor(theme.colorScheme.onBackground);
  return (
    <TextButton
      variant="outlined"
      disabled={!state.isPlayerActive}
      aria-label={
        running ? `Sleep timer, ${sleepTimerCountdownText(remainingMs)} left, press to cancel` : SLEEP_TIMER_IDLE_LABEL
      }
      aria-haspopup={running ? undefined : 'dialog'}
      startIcon={<SvgIcon icon={face.icon === 'cancel' ? CANCEL : NIGHTLIGHT} />}
      onClick={() => (running ? countdown.cancel() : selectTime())}
      tint={onBackground}
      outline={{ width: '0.3px', color: cssColor(outline), hoverColor: onBackground }}
      style={{ minHeight: TOUCH_TARGET, borderRadius: '3px', fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
    >
      {face.label}
    </TextButton>
  );
}

const SHEET_BUTTON = { minWidth: 96, minHeight: TOUCH_TARGET, fontSize: '1rem' } as const;

/**
 * The sheet is built by the navigator, outside the screen and its theme: it carries the screen's theme, its custom
 * properties included, which the text classes inside read.
 */
function SleepTimerSheet({
  theme,
  onChanged,
  onCancel,
  onOk,
}: {
  theme: ThemeData;
  onChanged: (ms: number) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  const primary = cssColor(theme.primaryColor);
  const look = {
    ...themeCustomProperties(theme),
    '--sleep-timer-sheet-handle': theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.3)' : 'rgba(0, 0, 0, 0.26)',
  } as CSSProperties;
  return (
    <div className="sleep-timer-sheet" style={look}>
      <div className="sleep-timer-sheet__handle" aria-hidden />
      <h2 className="text-title-medium sleep-timer-sheet__title">Pause playback after</h2>
      <DurationWheelPicker theme={theme} onChanged={(span) => onChanged(wheelSpanMs(span))} />
      <div className="sleep-timer-sheet__actions">
        <TextButton onClick={onCancel} tint={primary} style={SHEET_BUTTON}>
          Cancel
        </TextButton>
        <TextButton
          variant="contained"
          onClick={onOk}
          fill={{ color: primary, onColor: cssColor(theme.colorScheme.onPrimary) }}
          style={SHEET_BUTTON}
        >
          Ok
        </TextButton>
      </div>
    </div>
  );
}
