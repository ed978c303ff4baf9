import { formatSeekBarTime } from './time_format';

/** What the seek bar remembers about a drag in progress or just released. */
export interface SeekBarDrag {
  /** Slider value chosen by the user, in milliseconds; null when following the player. */
  readonly dragValue: number | null;
  readonly dragging: boolean;
}

export const IDLE_SEEK_BAR_DRAG: SeekBarDrag = Object.freeze({ dragValue: null, dragging: false });

export interface SeekBarFrame {
  /** Upper end of the slider: the duration in whole milliseconds. */
  readonly max: number;
  /** Value the slider shows. */
  readonly value: number;
  /** Drag state to keep for the next build. */
  readonly next: SeekBarDrag;
}

function wholeMs(ms: number): number {
  return Number.isFinite(ms) ? Math.max(0, Math.trunc(ms)) : 0;
}

/**
 * The slider for one build. While a drag is held, or on the one build right after it was released,
 * the slider shows the dragged value; after that the drag value is dropped and the slider follows
 * the player again. Either value is capped at the duration, and at zero from below so that a
 * position reported before the item starts cannot fall outside the slider's range.
 */
export function seekBarFrame(drag: SeekBarDrag, positionMs: number, durationMs: number): SeekBarFrame {
  const max = wholeMs(durationMs);
  const raw = drag.dragValue ?? wholeMs(positionMs);
  const value = Math.min(Math.max(raw, 0), max);
  const next = drag.dragValue !== null && !drag.dragging ? IDLE_SEEK_BAR_DRAG : drag;
  return { max, value, next };
}

/** A slider change: the bar is being dragged and shows the new value. */
export function seekBarDragChanged(_drag: SeekBarDrag, value: number): SeekBarDrag {
  return { dragValue: value, dragging: true };
}

export interface SeekBarRelease {
  /** Position to seek to, in whole milliseconds. */
  readonly seekToMs: number;
  readonly next: SeekBarDrag;
}

/**
 * The end of a drag: seek to the released value. The drag value is kept so that the next build
 * still shows where the thumb was let go instead of jumping back before the seek lands.
 */
export function seekBarDragEnded(drag: SeekBarDrag, value: number): SeekBarRelease {
  return { seekToMs: Math.round(value), next: { dragValue: drag.dragValue, dragging: false } };
}

export interface SeekBarLabels {
  readonly position: string;
  readonly remaining: string;
}

/** The two time labels; both follow the player position, not the thumb being dragged. */
export function seekBarLabels(positionMs: number, durationMs: number): SeekBarLabels {
  return { position: formatSeekBarTime(positionMs), remaining: formatSeekBarTime(durationMs - positionMs) };
}

/** Where `positionMs` sits along a bar of `durationMs`, in percent: 0 for an item of unknown length. */
export function seekBarPercent(positionMs: number, durationMs: number): number {
  const max = wholeMs(durationMs);
  if (max === 0) return 0;
  // In the order the slider computes it, so a drawn value matches a rendered one to the last digit.
  return (Math.min(wholeMs(positionMs), max) * 100) / max;
}

/** How near the released value a position must be to show that the seek has landed. */
export const SEEK_LANDED_WITHIN_MS = 1000;

/**
 * Whether the bar, showing a released drag's value, follows the player again at this position: once the seek has
 * landed (a position near the released value), or at the second position after the release whatever it is, so a
 * seek that never lands does not hold the thumb for good.
 */
export function seekBarResumes(releasedMs: number, positionMs: number, positionsSinceRelease: number): boolean {
  return Math.abs(positionMs - releasedMs) <= SEEK_LANDED_WITHIN_MS || positionsSinceRelease >= 2;
}

/** How far an arrow key moves the bar. */
export const SEEK_BAR_KEY_STEP_MS = 5000;

/**
 * Where a key moves the bar from `valueMs`, or null for a key the bar leaves alone: the arrows by five seconds (left and
 * right as the bar runs, so turned in a right-to-left layout), Page Up and Page Down by a tenth of the item, Home and End
 * to its ends. An item of unknown length does not move.
 */
export function seekBarKeyTarget(
  key: string,
  valueMs: number,
  durationMs: number,
  rightToLeft: boolean,
): number | null {
  const max = wholeMs(durationMs);
  if (max === 0) return null;
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const back = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  const page = Math.max(Math.round(max / 10), SEEK_BAR_KEY_STEP_MS);
  const moves: Record<string, number> = {
    [forward]: SEEK_BAR_KEY_STEP_MS,
    [back]: -SEEK_BAR_KEY_STEP_MS,
    ArrowUp: SEEK_BAR_KEY_STEP_MS,
    ArrowDown: -SEEK_BAR_KEY_STEP_MS,
    PageUp: page,
    PageDown: -page,
    Home: -max,
    End: max,
  };
  const move = moves[key];
  if (move === undefined) return null;
  return Math.min(Math.max(wholeMs(valueMs) + move, 0), max);
}
