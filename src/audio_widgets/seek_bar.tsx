import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { type RefObject, useEffect, useReducer, useRef, useState } from 'react';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssTextStyle, effectiveTextTheme } from '../toolkit/theme/mui_theme';
import {
  IDLE_SEEK_BAR_DRAG,
  seekBarDragChanged,
  seekBarDragEnded,
  seekBarFrame,
  seekBarLabels,
  seekBarPercent,
  seekBarResumes,
} from './seek_bar_value';
import { formatSeekBarTime } from './time_format';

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

/**
 * Moves the slider's track and thumb to `percent` as the slider itself would place them, on whichever side it
 * measures from (the right in right-to-left layouts).
 */
function drawProgress(root: HTMLElement, percent: number): void {
  const value = `${percent}%`;
  const track = root.querySelector<HTMLElement>('.MuiSlider-track');
  if (track && track.style.width !== value) track.style.width = value;
  const thumb = root.querySelector<HTMLElement>('.MuiSlider-thumb');
  if (!thumb) return;
  const side = thumb.style.right !== '' ? 'right' : 'left';
  if (thumb.style[side] !== value) thumb.style[side] = value;
}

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

/** The slider's value as screen readers hear it, where the slider itself puts it. */
function writeSpokenValue(root: HTMLElement, valueMs: number, maxMs: number): void {
  const input = root.querySelector<HTMLInputElement>('input[type="range"]');
  if (!input) return;
  const value = String(valueMs);
  if (input.getAttribute('aria-valuenow') === value) return;
  input.setAttribute('aria-valuenow', value);
  input.setAttribute('aria-valuetext', seekBarValueText(valueMs, maxMs));
  input.value = value;
}

interface LiveTargets {
  readonly root: RefObject<HTMLElement | null>;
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
function useLiveProgress(livePosition: LivePosition | undefined, targets: LiveTargets, latest: RefObject<LiveState>): void {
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
      if (root) writeSpokenValue(root, seekBarFrame(IDLE_SEEK_BAR_DRAG, position, state.duration).value, state.max);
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

/** A slider over the item with the elapsed time under its start and the remaining time under its end. */
export function SeekBar({ duration, position, onChanged, onChangeEnd, livePosition }: SeekBarProps) {
  const theme = useThemeData();
  // The drag is read and settled while drawing: the build after a release still shows the
  // released value, and the next one follows the player again.
  const drag = useRef(IDLE_SEEK_BAR_DRAG);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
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
  const root = useRef<HTMLSpanElement>(null);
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

  return (
    <Box sx={{ position: 'relative', px: 2, pb: 2.5 }}>
      <Slider
        ref={root}
        aria-label="Seek"
        min={0}
        max={max}
        step={1}
        value={frame.value}
        getAriaValueText={(v) => seekBarValueText(v, frame.max)}
        onChange={(_e, v) => {
          const value = v as number;
          drag.current = seekBarDragChanged(drag.current, value);
          onChanged?.(value);
          redraw();
        }}
        onChangeCommitted={(_e, v) => {
          const release = seekBarDragEnded(drag.current, v as number);
          onChangeEnd?.(release.seekToMs);
          drag.current = release.next;
          redraw();
        }}
        sx={{
          display: 'block',
          height: 4,
          // A 48 px band takes the finger; the negative margin keeps the 32 px the bar is laid out in.
          py: '22px',
          my: '-8px',
          '@media (pointer: coarse)': { py: '22px' },
          // The position moves a fraction of a pixel per tick: the slider's left/width transitions would
          // restyle and lay out the screen on every frame of playback for no visible gain (the focus ring keeps its fade).
          '& .MuiSlider-thumb': { width: 16, height: 16, transition: 'box-shadow 150ms cubic-bezier(0.4, 0, 0.2, 1)' },
          '& .MuiSlider-track': { transition: 'none' },
          '& .MuiSlider-rail': { opacity: 0.35 },
        }}
      />
      <Box
        component="span"
        ref={positionLabel}
        data-testid="seek-bar-position"
        // The elapsed time stands where the bar starts (the right in a right-to-left layout), the
        // time left where it ends. Logical sides, inline: the direction flip of the styles would turn them twice.
        sx={labelStyle}
        style={{ position: 'absolute', insetInlineStart: 16, bottom: 0 }}
      >
        {labels.position}
      </Box>
      <Box
        component="span"
        ref={remainingLabel}
        data-testid="seek-bar-remaining"
        sx={labelStyle}
        style={{ position: 'absolute', insetInlineEnd: 16, bottom: 0 }}
      >
        {labels.remaining}
      </Box>
    </Box>
  );
}
