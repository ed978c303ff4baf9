/** Label of the sleep-timer button while no countdown runs. */
export const SLEEP_TIMER_IDLE_LABEL = 'Sleep timer';

/** Length of one countdown tick, in milliseconds. */
export const SLEEP_TIMER_TICK_MS = 1000;

export type SleepTimerIcon = 'nightlight' | 'cancel';

export interface SleepTimerFace {
  readonly icon: SleepTimerIcon;
  readonly label: string;
}

/**
 * The remaining time of a countdown, "4 min : 5 sec" or, from one hour on,
 * "1 hours : 2 min : 3 sec". Parts are whole units; a negative span shows as zero.
 */
export function sleepTimerCountdownText(remainingMs: number): string {
  const totalSeconds = Math.max(0, Math.floor(remainingMs / 1000));
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const hoursPart = hours > 0 ? `${hours} hours : ` : '';
  return `${hoursPart}${minutes} min : ${seconds} sec`;
}

/** Icon and label of the sleep-timer button. */
export function sleepTimerFace(running: boolean, remainingMs: number): SleepTimerFace {
  return running
    ? { icon: 'cancel', label: sleepTimerCountdownText(remainingMs) }
    : { icon: 'nightlight', label: SLEEP_TIMER_IDLE_LABEL };
}

export interface SleepTimerTick {
  /** Remaining time after this tick. */
  readonly remainingMs: number;
  /** The countdown had reached zero: stop the timer and pause the player. */
  readonly expired: boolean;
}

/**
 * One second of countdown. Reaching zero does not expire yet: the tick after it does, so a
 * countdown of n seconds pauses n + 1 ticks after it starts, and one of zero on the first tick.
 * Never goes below zero, so a span that is not whole seconds still ends.
 */
export function sleepTimerTick(remainingMs: number): SleepTimerTick {
  if (remainingMs <= 0) return { remainingMs: 0, expired: true };
  return { remainingMs: Math.max(0, remainingMs - SLEEP_TIMER_TICK_MS), expired: false };
}
