/*
 * Draws three scrollable number wheels and reports the span they stand on as hours, minutes and
 * seconds. The picker owns the span and hands each wheel its own number; a wheel reports a new
 * number through its callback, the picker stores it, and the number comes back down as the wheel's
 * value. Scrolling and keys both take this path, but after a key press the wheel must still be
 * moved to the new row, while after a scroll it is already there. Two refs in the wheel tell these
 * cases apart, so that neither sets off the other.
 */
import Box from '@mui/material/Box';
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';

/**
 * Row height in pixels. Layout and the conversion between offset and value both use it, so row n
 * is centred at a scroll offset of n * 40.
 */
const ROW_HEIGHT = 40;
/**
 * Must stay odd: spacers of two rows (80 px) above and below the numbers let the first and last
 * one reach the middle of the 200 px window.
 */
const VISIBLE_ROWS = 5;

export interface WheelSpan {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/**
 * Example: 1 h 2 min 3 s gives ((60 + 2) * 60 + 3) * 1000 = 3,723,000 ms.
 */
export function wheelSpanMs(span: WheelSpan): number {
  return ((span.hours * 60 + span.minutes) * 60 + span.seconds) * 1000;
}

/** The value a wheel settles on for a scroll offset: the row nearest the centre line. */
export function wheelValueAt(scrollTop: number, count: number): number {
  // An offset of 95 gives 2.375 and so row 2. The clamp keeps an offset beyond either end on the
  // first or last row.
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / ROW_HEIGHT)));
}

/** Hours, minutes and seconds on three wheels; every change is reported at once. */
export function DurationWheelPicker({ onChanged }: { onChanged: (span: WheelSpan) => void }) {
  const [span, setSpan] = useState<WheelSpan>({ hours: 0, minutes: 0, seconds: 0 });
  const update = (part: keyof WheelSpan, value: number) => {
    // A key press at the end of a wheel reports the number it already has, which must not reach
    // the caller as a change.
    if (span[part] === value) return;
    const next = { ...span, [part]: value };
    setSpan(next);
    onChanged(next);
  };
  return (
    // A span of time reads hours, minutes, seconds from left to right in every language, as on a clock.
    <Box role="group" aria-label="Sleep timer duration" dir="ltr" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
      <Box sx={{ position: 'relative', display: 'flex', gap: 1 }}>
        {/* The band lies behind the middle row of the wheels, where the chosen numbers settle. */}
        <Box
          aria-hidden
          data-testid="wheel-selection-band"
          sx={{
            position: 'absolute',
            left: -16,
            right: -16,
            top: ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2),
            height: ROW_HEIGHT,
            borderRadius: 2,
            bgcolor: 'action.selected',
            pointerEvents: 'none',
          }}
        />
        <Wheel label="Hours" unit="hours" count={24} value={span.hours} onChange={(v) => update('hours', v)} />
        <Wheel label="Minutes" unit="min" count={60} value={span.minutes} onChange={(v) => update('minutes', v)} />
        <Wheel label="Seconds" unit="sec" count={60} value={span.seconds} onChange={(v) => update('seconds', v)} />
      </Box>
    </Box>
  );
}

function Wheel({
  label,
  unit,
  count,
  value,
  onChange,
}: {
  label: string;
  unit: string;
  count: number;
  value: number;
  onChange: (value: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Set when a scroll has chosen the value, so that the effect below leaves the wheel where the
  // user's hand has it.
  const fromScroll = useRef(false);
  // While the wheel glides to a value set by the keyboard, the rows it passes are not choices.
  const gliding = useRef<number | null>(null);

  useEffect(() => {
    const el = scroller.current;
    if (!el || fromScroll.current) {
      fromScroll.current = false;
      return;
    }
    const top = value * ROW_HEIGHT;
    // Already on the row, so no scroll event would follow to end a glide, and a target set here
    // would go on blocking the user's scrolling.
    if (Math.abs(el.scrollTop - top) < 1) return;
    // Set before the scroll starts, so that its first events already count as part of the glide.
    gliding.current = top;
    el.scrollTo?.({ top, behavior: 'smooth' });
  }, [value]);

  const onKeyDown = (e: KeyboardEvent) => {
    const step = { ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 }[e.key];
    // Values stop at the ends and do not wrap: PageUp from 55 on a wheel of 60 gives 59.
    if (step !== undefined) onChange(Math.min(count - 1, Math.max(0, value + step)));
    else if (e.key === 'Home') onChange(0);
    else if (e.key === 'End') onChange(count - 1);
    else return;
    // Reached only for the keys handled above; it keeps the browser from scrolling the wheel by
    // itself, while Tab and others work as usual.
    e.preventDefault();
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', zIndex: 1 }}>
      <Box
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        onKeyDown={onKeyDown}
        onPointerDown={() => {
          // The user takes hold of the wheel, so the rows passed from now on are choices again.
          gliding.current = null;
        }}
        onWheel={() => {
          gliding.current = null;
        }}
        onScroll={(e) => {
          const glideTarget = gliding.current;
          if (glideTarget !== null) {
            // Within a pixel of the target the glide is over. This event still reports nothing, as
            // the value was set when the key was pressed.
            if (Math.abs(e.currentTarget.scrollTop - glideTarget) < 1) gliding.current = null;
            return;
          }
          const next = wheelValueAt(e.currentTarget.scrollTop, count);
          if (next !== value) {
            // Set only when the value really changes: the effect that clears the flag runs on a
            // new value, and a flag left standing would swallow the next key press's scroll.
            fromScroll.current = true;
            onChange(next);
          }
        }}
        sx={{
          width: 72,
          height: ROW_HEIGHT * VISIBLE_ROWS,
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          maskImage: 'linear-gradient(transparent, black 35%, black 65%, transparent)',
          borderRadius: 2,
          '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      >
        <Box sx={{ height: ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2) }} />
        {Array.from({ length: count }, (_, n) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the numbers themselves
            key={n}
            aria-hidden
            data-wheel-row={n}
            sx={{
              height: ROW_HEIGHT,
              lineHeight: `${ROW_HEIGHT}px`,
              textAlign: 'center',
              scrollSnapAlign: 'center',
              fontSize: n === value ? 22 : 18,
              fontWeight: n === value ? 500 : 400,
              opacity: n === value ? 1 : 0.55,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {String(n).padStart(2, '0')}
          </Box>
        ))}
        <Box sx={{ height: ROW_HEIGHT * Math.floor(VISIBLE_ROWS / 2) }} />
      </Box>
      <Box component="span" aria-hidden sx={{ fontSize: 13, opacity: 0.7, mt: 0.5 }}>
        {unit}
      </Box>
    </Box>
  );
}
