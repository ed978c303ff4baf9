import type { CSSProperties, TargetedKeyboardEvent } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssColor } from '../toolkit/theme/color';
import type { ThemeData } from '../toolkit/theme/theme_data';
import './duration_wheel_picker.css';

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

const SIDE_ROWS = Math.floor(VISIBLE_ROWS / 2);
// The numbers come round again above and below, so no wheel shows empty rows; the middle round is where a wheel rests.
const ROUNDS = 3;

/** The value a wheel settles on for a scroll offset: the row nearest the centre line, whichever round it is in. */
export function wheelValueAt(scrollTop: number, count: number): number {
  const row = Math.min(ROUNDS * count - 1, Math.max(0, Math.round(scrollTop / ROW_HEIGHT) + SIDE_ROWS));
  return row % count;
}

/** The scroll offset that centres `value`: in the middle round, or in the round nearest `from` when one is given. */
export function wheelOffsetOf(value: number, count: number, from?: number): number {
  let row = count + value;
  if (from !== undefined) {
    const near = Math.round(from / ROW_HEIGHT) + SIDE_ROWS;
    row = [value, count + value, 2 * count + value].reduce((a, b) => (Math.abs(b - near) < Math.abs(a - near) ? b : a));
  }
  return (row - SIDE_ROWS) * ROW_HEIGHT;
}

/**
 * Hours, minutes and seconds on three wheels; every change is reported at once. The theme is handed in: the picker
 * opens in a sheet, which lies outside the screen's theme.
 */
export function DurationWheelPicker({ theme, onChanged }: { theme: ThemeData; onChanged: (span: WheelSpan) => void }) {
  const [span, setSpan] = useState<WheelSpan>({ hours: 0, minutes: 0, seconds: 0 });
  const update = (part: keyof WheelSpan, value: number) => {
    if (span[part] === value) return;
    const next = { ...span, [part]: value };
    setSpan(next);
    onChanged(next);
  };
  const colours = {
    '--duration-wheel-picker-row': `${ROW_HEIGHT}px`,
    '--duration-wheel-picker-side-rows': SIDE_ROWS,
    '--duration-wheel-picker-focus': cssColor(theme.primaryColor),
    '--duration-wheel-picker-band': theme.brightness === 'dark' ? 'rgba(255, 255, 255, 0.16)' : 'rgba(0, 0, 0, 0.08)',
  } as CSSProperties;
  return (
    // A span of time reads hours, minutes, seconds from left to right in every language, as on a clock.
    <fieldset aria-label="Sleep timer duration" dir="ltr" className="duration-wheel-picker" style={colours}>
      <div className="duration-wheel-picker__wheels">
        {/* The band lies behind the middle row of the wheels, where the chosen numbers settle. */}
        <div aria-hidden data-testid="wheel-selection-band" className="duration-wheel-picker__band" />
        <Wheel label="Hours" unit="hours" count={24} value={span.hours} onChange={(v) => update('hours', v)} />
        <Wheel label="Minutes" unit="min" count={60} value={span.minutes} onChange={(v) => update('minutes', v)} />
        <Wheel label="Seconds" unit="sec" count={60} value={span.seconds} onChange={(v) => update('seconds', v)} />
      </div>
    </fieldset>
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
  const fromScroll = useRef(false);
  // While the wheel glides to a value set by the keyboard, the rows it passes are not choices.
  const gliding = useRef<number | null>(null);

  // Placed on the middle round before the first paint, so a wheel never shows an empty row.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = wheelOffsetOf(value, count);
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el || fromScroll.current) {
      fromScroll.current = false;
      return;
    }
    const top = wheelOffsetOf(value, count, el.scrollTop);
    if (Math.abs(el.scrollTop - top) < 1) return;
    gliding.current = top;
    el.scrollTo?.({ top, behavior: 'smooth' });
  }, [value, count]);

  // Once at rest, back to the same number in the middle round, so the wheel turns on without end either way.
  const recentre = (el: HTMLElement) => {
    const home = wheelOffsetOf(wheelValueAt(el.scrollTop, count), count);
    if (Math.abs(el.scrollTop - home) >= 1) el.scrollTop = home;
  };

  const onKeyDown = (e: TargetedKeyboardEvent<HTMLElement>) => {
    const step = ({ ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 } as Record<string, number | undefined>)[
      e.key
    ];
    // One row comes round past either end, as the wheel does; ten stop at the end.
    if (Math.abs(step ?? 0) === 1) onChange((value + (step ?? 0) + count) % count);
    else if (step !== undefined) onChange(Math.min(count - 1, Math.max(0, value + step)));
    else if (e.key === 'Home') onChange(0);
    else if (e.key === 'End') onChange(count - 1);
    else return;
    e.preventDefault();
  };

  return (
    <div className="duration-wheel-picker__wheel">
      <div
        ref={scroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        className="duration-wheel-picker__scroller"
        onKeyDown={onKeyDown}
        onPointerDown={() => {
          gliding.current = null;
        }}
        onWheel={() => {
          gliding.current = null;
        }}
        onScrollEnd={(e) => {
          gliding.current = null;
          recentre(e.currentTarget);
        }}
        onScroll={(e) => {
          const glideTarget = gliding.current;
          if (glideTarget !== null) {
            if (Math.abs(e.currentTarget.scrollTop - glideTarget) < 1) gliding.current = null;
            return;
          }
          const next = wheelValueAt(e.currentTarget.scrollTop, count);
          if (next !== value) {
            fromScroll.current = true;
            onChange(next);
          }
        }}
      >
        {Array.from({ length: ROUNDS * count }, (_, row) => {
          const n = row % count;
          const home = row >= count && row < 2 * count;
          return (
            <div
              key={row}
              aria-hidden
              data-wheel-row={home ? n : undefined}
              className={
                n === value
                  ? 'duration-wheel-picker__row duration-wheel-picker__row--chosen'
                  : 'duration-wheel-picker__row'
              }
            >
              {String(n).padStart(2, '0')}
            </div>
          );
        })}
      </div>
      <span aria-hidden className="duration-wheel-picker__unit">
        {unit}
      </span>
    </div>
  );
}
