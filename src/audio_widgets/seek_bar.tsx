import type { CSSProperties, RefObject, TargetedKeyboardEvent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor } from '../toolkit/theme/color';
import { cssTextStyle, effectiveTextTheme } from '../toolkit/theme/text_css';
import './seek_bar.css';
import {
  IDLE_SEEK_BAR_DRAG,
  seekBarDragChanged,
  seekBarDragEnded,
  seekBarFrame,
  seekBarKeyTarget,
  seekBarLabels,
  seekBarPercent,
  seekBarResumes,
} from './seek_bar_value';
import { formatSeekBarTime } from './time_format';
import { useRedraw } from '../toolkit/react/use_redraw';

export interface SeekBarProps {
  /** Milliseconds. */
  readonly duration: number;
  /** Milliseconds. */
  readonly position: number;
  readonly onChanged?: (valueMs: number) => void;
  /** The chosen position, in whole milliseconds. */
  readonly onChangeEnd?: (positionMs: number) => void;
  /**
   * The position as it moves between renders. The bar draws it itself: the labels and the value screen readers
   * hear at once, the track and thumb once per frame at most; `position` need only change with the item.
   */
  readonly livePosition?: LivePosition;
}

export interface LivePosition {
  /** Calls `listener` with each new position in milliseconds; returns the unsubscribe. */
  subscribe(listener: (positionMs: number) => void): () => void;
}

/** Where the bar is filled to and the thumb stands, as the fraction of its length the stylesheet draws. */
function progressStyle(percent: number): string {
  return String(percent / 100);
}

/** Moves the bar's fill and thumb to `percent`; the stylesheet turns it with the writing direction. */
function drawProgress(input: HTMLInputElement, percent: number): void {
  const value = progressStyle(percent);
  if (input.style.getPropertyValue(PROGRESS) !== value) input.style.setProperty(PROGRESS, value);
}

const PROGRESS = '--seek-progress';

/** Replaces the text of `element` in its own text node, which the renderer keeps pointing at. */
function writeText(element: HTMLElement | null, text: string): void {
  if (!element) return;
  const node = element.firstChild;
  if (node instanceof Text && node.nextSibling === null) {
    if (node.data !== text) node.data = text;
  } else if (element.textContent !== text) {
    element.textContent = text;
  }
}

/** The bar's value, and the words screen readers hear for it. */
function writeValue(input: HTMLInputElement, valueMs: number, maxMs: number): void {
  const value = String(valueMs);
  if (input.value === value) return;
  input.value = value;
  input.setAttribute('aria-valuetext', seekBarValueText(valueMs, maxMs));
}

interface LiveTargets {
  readonly root: RefObject<HTMLInputElement | null>;
  readonly positionLabel: RefObject<HTMLElement | null>;
  readonly remainingLabel: RefObject<HTMLElement | null>;
}

interface LiveState {
  /** The latest position, for the next render. */
  position: number;
  readonly duration: number;
  readonly max: number;
  /** The value of a drag the last render showed as released; null when the bar follows the player. */
  readonly released: number | null;
  /** Positions that came since that render. */
  positionsSinceRelease: number;
  readonly dragging: () => boolean;
  readonly redraw: () => void;
}

/**
 * Draws each live position without a render: the words (the two labels and the spoken value, which change once a
 * second) at once, the track and thumb on the next frame; nothing of the thumb while the user holds the bar. After a
 * release the thumb stays where it was let go until the seek has landed, then one render hands it back to the player.
 */
function useLiveProgress(
  livePosition: LivePosition | undefined,
  targets: LiveTargets,
  latest: RefObject<LiveState>,
): void {
  useEffect(() => {
    if (!livePosition) return;
    let frame = 0;
    let pending: number | null = null;
    const draw = () => {
      frame = 0;
      const position = pending;
      pending = null;
      const root = targets.root.current;
      if (position === null || latest.current.dragging() || !root) return;
      drawProgress(root, seekBarPercent(position, latest.current.max));
    };
    const unsubscribe = livePosition.subscribe((position) => {
      const state = latest.current;
      state.position = position;
      const labels = seekBarLabels(position, state.duration);
      writeText(targets.positionLabel.current, labels.position);
      writeText(targets.remainingLabel.current, labels.remaining);
      if (state.dragging()) return;
      if (state.released !== null) {
        state.positionsSinceRelease += 1;
        if (seekBarResumes(state.released, position, state.positionsSinceRelease)) state.redraw();
        return;
      }
      const root = targets.root.current;
      if (root) writeValue(root, seekBarFrame(IDLE_SEEK_BAR_DRAG, position, state.duration).value, state.max);
      pending = position;
      if (frame === 0) frame = requestAnimationFrame(draw);
    });
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [livePosition, targets, latest]);
}

/** "01:23 of 03:00" for assistive technology. */
export function seekBarValueText(valueMs: number, durationMs: number): string {
  return `${formatSeekBarTime(valueMs)} of ${formatSeekBarTime(durationMs)}`;
}

/**
 * A slider over the item with the elapsed time under its start and the remaining time under its end: the browser's
 * own range input, drawn by a stylesheet, so a tick of playback restyles one element and runs no widget code.
 */
export function SeekBar({ duration, position, onChanged, onChangeEnd, livePosition }: SeekBarProps) {
  const theme = useThemeData();
  // The drag is read and settled while drawing: the build after a release still shows the
  // released value, and the next one follows the player again.
  const drag = useRef(IDLE_SEEK_BAR_DRAG);
  const redraw = useRedraw();
  // With a live position the bar draws the position between renders: a render shows the latest one, which a
  // new `position` from the parent replaces.
  const givenPosition = useRef(position);
  const latest = useRef<LiveState | null>(null);
  let shownPosition = position;
  if (livePosition && latest.current && givenPosition.current === position) shownPosition = latest.current.position;
  givenPosition.current = position;
  const frame = seekBarFrame(drag.current, shownPosition, duration);
  // A drag in progress, or the build right after its release, owns the thumb: the live drawing keeps off it.
  const held = drag.current.dragValue !== null;
  drag.current = frame.next;
  const labels = seekBarLabels(shownPosition, duration);
  const labelStyle = cssTextStyle(effectiveTextTheme(theme).bodySmall);
  // A slider needs some range to draw; an item of unknown length gets a token one.
  const max = Math.max(frame.max, 1);
  const root = useRef<HTMLInputElement>(null);
  const positionLabel = useRef<HTMLSpanElement>(null);
  const remainingLabel = useRef<HTMLSpanElement>(null);
  latest.current = {
    position: shownPosition,
    duration,
    max: frame.max,
    released: held ? frame.value : null,
    positionsSinceRelease: 0,
    dragging: () => drag.current.dragValue !== null && drag.current.dragging,
    redraw,
  };
  const [targets] = useState<LiveTargets>(() => ({ root, positionLabel, remainingLabel }));
  useLiveProgress(livePosition, targets, latest as RefObject<LiveState>);

  const moved = (value: number) => {
    drag.current = seekBarDragChanged(drag.current, value);
    onChanged?.(value);
    redraw();
  };
  const released = (value: number) => {
    const release = seekBarDragEnded(drag.current, value);
    onChangeEnd?.(release.seekToMs);
    drag.current = release.next;
    redraw();
  };
  // The input's own change event (a release) ends the move; its input event is each step of it. Listened
  // to once, through the latest release (a drag renders at each step).
  const release = useRef(released);
  release.current = released;
  useEffect(() => {
    const input = root.current;
    if (!input) return;
    const change = () => {
      if (drag.current.dragValue !== null && drag.current.dragging) release.current(Number(input.value));
    };
    // A drag that comes back to where it began fires no change: letting go ends it all the same.
    const ends = ['change', 'pointerup', 'pointercancel', 'blur'] as const;
    for (const type of ends) input.addEventListener(type, change);
    return () => {
      for (const type of ends) input.removeEventListener(type, change);
    };
  }, []);
  // A key moves the bar by seconds, not by its step of one millisecond; the arrows follow the writing direction.
  const onKeyDown = (e: TargetedKeyboardEvent<HTMLInputElement>) => {
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const target = seekBarKeyTarget(e.key, frame.value, frame.max, rtl);
    if (target === null) return;
    e.preventDefault();
    moved(target);
    released(target);
  };
  const barStyle = {
    [PROGRESS]: progressStyle(seekBarPercent(frame.value, frame.max)),
    '--seek-color': cssColor(theme.colorScheme.primary),
  };

  return (
    <div className="seek-bar">
      <input
        ref={root}
        type="range"
        className="seek-bar-input"
        aria-label="Seek"
        min={0}
        max={max}
        step={1}
        value={frame.value}
        aria-valuetext={seekBarValueText(frame.value, frame.max)}
        onInput={(e) => moved(Number(e.currentTarget.value))}
        onKeyDown={onKeyDown}
        style={barStyle as CSSProperties}
      />
      <span
        ref={positionLabel}
        data-testid="seek-bar-position"
        // The elapsed time stands where the bar starts (the right in a right-to-left layout), the time left where it ends.
        className="seek-bar-label seek-bar-label-start"
        style={labelStyle}
      >
        {labels.position}
      </span>
      <span
        ref={remainingLabel}
        data-testid="seek-bar-remaining"
        className="seek-bar-label seek-bar-label-end"
        style={labelStyle}
      >
        {labels.remaining}
      </span>
    </div>
  );
}
