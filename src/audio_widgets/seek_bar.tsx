import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { type RefObject, useEffect, useReducer, useRef } from 'react';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssTextStyle, effectiveTextTheme } from '../toolkit/theme/mui_theme';
import { IDLE_SEEK_BAR_DRAG, seekBarDragChanged, seekBarDragEnded, seekBarFrame, seekBarLabels, seekBarPercent } from './seek_bar_value';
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
   * The position as it moves between renders. The bar draws its progress from it straight into the slider's
   * track and thumb, once per frame at most, while `position` (and with it the labels and the value screen
   * readers hear) need only change when the shown second does.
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

/** Draws each live position on the next frame, skipped while the user holds the bar. */
function useLiveProgress(
  livePosition: LivePosition | undefined,
  root: RefObject<HTMLElement | null>,
  latest: RefObject<{ max: number; held: () => boolean }>,
): void {
  useEffect(() => {
    if (!livePosition) return;
    let frame = 0;
    let pending: number | null = null;
    const draw = () => {
      frame = 0;
      const position = pending;
      pending = null;
      const { max, held } = latest.current;
      if (position === null || held() || !root.current) return;
      drawProgress(root.current, seekBarPercent(position, max));
    };
    const unsubscribe = livePosition.subscribe((position) => {
      pending = position;
      if (frame === 0) frame = requestAnimationFrame(draw);
    });
    return () => {
      unsubscribe();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [livePosition, root, latest]);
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
  const frame = seekBarFrame(drag.current, position, duration);
  // A drag in progress, or the build right after its release, owns the thumb: the live drawing keeps off it.
  const held = drag.current.dragValue !== null;
  drag.current = frame.next;
  const labels = seekBarLabels(position, duration);
  const labelStyle = cssTextStyle(effectiveTextTheme(theme).bodySmall);
  // A slider needs some range to draw; an item of unknown length gets a token one.
  const max = Math.max(frame.max, 1);
  const root = useRef<HTMLSpanElement>(null);
  const latest = useRef({ max: frame.max, held: () => held });
  latest.current = { max: frame.max, held: () => held || drag.current.dragValue !== null };
  useLiveProgress(livePosition, root, latest);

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
        data-testid="seek-bar-remaining"
        sx={labelStyle}
        style={{ position: 'absolute', insetInlineEnd: 16, bottom: 0 }}
      >
        {labels.remaining}
      </Box>
    </Box>
  );
}
