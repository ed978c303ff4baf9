/*
 * A button that sets, shows and cancels a countdown which pauses the player. The countdown is
 * looked up by global player and player id, and the button subscribes to it as an external store,
 * so the time left is not kept in component state. Pressing the idle button opens a sheet whose
 * wheel writes the span into the countdown, and Ok then starts it. Pressing while it runs cancels
 * it.
 */
import Cancel from '@mui/icons-material/Cancel';
import Nightlight from '@mui/icons-material/Nightlight';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { map } from 'rxjs';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { showModalBottomSheet, useNavigator } from '../toolkit/navigator';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { TextButton } from '../toolkit/widgets/text_button';
import { DurationWheelPicker, wheelSpanMs } from './duration_wheel_picker';
import { SLEEP_TIMER_IDLE_LABEL, sleepTimerCountdownText, sleepTimerFace } from './sleep_timer_face';
import { type SleepTimerPlayer, sleepTimerCountdownFor } from './sleep_timer_countdown';
import { type PlayerCubit, TOUCH_TARGET, usePlayerState } from './use_player';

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
  // React compares snapshots by identity, so `getSnapshot` must return the same object until
  // something changes. The third argument is the snapshot for server rendering.
  const { running, remainingMs } = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot, countdown.getSnapshot);

  // A player that turns inactive ends its countdown. A reopened screen starts out inactive until
  // it has attached again, so only a change seen here counts; the countdown itself also ends when
  // the app-wide owner changes while no button shows it.
  const wasActive = useRef(state.isPlayerActive);
  useEffect(() => {
    // The ref still holds the previous value here and is overwritten afterwards; the other order
    // would make the test always false. Going false, true, false cancels on the last step only.
    if (wasActive.current && !state.isPlayerActive) countdown.cancel();
    wasActive.current = state.isPlayerActive;
  }, [state.isPlayerActive, countdown]);

  // The wheel reports straight into the countdown, so Ok passes no span and `start` uses what was
  // set before. Cancel just closes the sheet.
  const selectTime = () => {
    void showModalBottomSheet(
      navigator,
      () => (
        <SleepTimerSheet
          onChanged={(ms) => countdown.setRemaining(ms)}
          onCancel={() => navigator.pop()}
          onOk={() => {
            countdown.start(sleepingPlayer(cubit));
            navigator.pop();
          }}
        />
      ),
      { ariaLabel: 'Set sleep timer' },
    );
  };

  const face = sleepTimerFace(running, remainingMs);
  const outline = withOpacity(theme.colorScheme.onBackground, 0.5);
  const onBackground = cssColor(theme.colorScheme.onBackground);
  // The label, the popup hint and the press all switch on `running`: a running timer is cancelled
  // at once, so no dialog is announced. Equal-width digits keep the text from shifting as it
  // counts down.
  return (
    <TextButton
      variant="outlined"
      disabled={!state.isPlayerActive}
      aria-label={running ? `Sleep timer, ${sleepTimerCountdownText(remainingMs)} left, press to cancel` : SLEEP_TIMER_IDLE_LABEL}
      aria-haspopup={running ? undefined : 'dialog'}
      startIcon={face.icon === 'cancel' ? <Cancel /> : <Nightlight />}
      onClick={() => (running ? countdown.cancel() : selectTime())}
      tint={onBackground}
      outline={{ width: '0.3px', color: cssColor(outline), hoverColor: onBackground }}
      style={{ minHeight: TOUCH_TARGET, borderRadius: '3px', fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
    >
      {face.label}
    </TextButton>
  );
}

const SHEET_BUTTON = { minWidth: 96, minHeight: TOUCH_TARGET, fontSize: 16 } as const;

/**
 * Holds no state of its own: each wheel change is converted to milliseconds and passed up, and
 * closing is left to the two callbacks.
 */
function SleepTimerSheet({ onChanged, onCancel, onOk }: { onChanged: (ms: number) => void; onCancel: () => void; onOk: () => void }) {
  const { primary } = useTheme().palette;
  // The bottom padding adds the device's safe-area inset to 8px, which keeps the buttons clear of
  // a home indicator; without an inset the fallback is 0px.
  return (
    <Box sx={{ pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 8px)' }}>
      <Box sx={{ width: 36, height: 4, borderRadius: 2, bgcolor: 'action.disabled', mx: 'auto', mb: 1 }} aria-hidden />
      <Typography variant="subtitle1" component="h2" sx={{ textAlign: 'center', fontWeight: 500 }}>
        Pause playback after
      </Typography>
      <DurationWheelPicker onChanged={(span) => onChanged(wheelSpanMs(span))} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pt: 1 }}>
        <TextButton onClick={onCancel} tint={primary.main} style={SHEET_BUTTON}>
          Cancel
        </TextButton>
        <TextButton variant="contained" onClick={onOk} fill={{ color: primary.main, onColor: primary.contrastText }} style={SHEET_BUTTON}>
          Ok
        </TextButton>
      </Box>
    </Box>
  );
}
