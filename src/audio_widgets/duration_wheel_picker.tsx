import type { CSSProperties, TargetedKeyboardEvent } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { cssColor } from '../toolkit/theme/color';
import type { ThemeData } from '../toolkit/theme/theme_data';
import './duration_wheel_picker.css';

const ROW_HEIGHT = 40;
const VISIBLE_ROWS = 5;

export interface WheelSpan {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export function wheelSpanMs(span: WheelSpan): number {
  return ((span.hours * 60 + span.minutes) * 60 + span.seconds) * 1000;
}

/** The value a wheel settles on for a scroll offset: the row nearest the centre line. */
export function wheelValueAt(scrollTop: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(scrollTop / ROW_HEIGHT)));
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
    '--duration-wheel-picker-side-rows': Math.floor(VISIBLE_ROWS / 2),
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

  useEffect(() => {
    const el = scroller.current;
    if (!el || fromScroll.current) {
      fromScroll.current = false;
      return;
    }
    const top = value * ROW_HEIGHT;
    if (Math.abs(el.scrollTop - top) < 1) return;
    gliding.current = top;
    el.scrollTo?.({ top, behavior: 'smooth' });
  }, [value]);

  const onKeyDown = (e: TargetedKeyboardEvent<HTMLElement>) => {
    const step = ({ ArrowUp: 1, ArrowDown: -1, PageUp: 10, PageDown: -10 } as Record<string, number | undefined>)[
      e.key
    ];
    if (step !== undefined) onChange(Math.min(count - 1, Math.max(0, value + step)));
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
        <div className="duration-wheel-picker__spacer" />
        {Array.from({ length: count }, (_, n) => (
          <div
            key={n}
            aria-hidden
            data-wheel-row={n}
            className={
              n === value
                ? 'duration-wheel-picker__row duration-wheel-picker__row--chosen'
                : 'duration-wheel-picker__row'
            }
          >
            {String(n).padStart(2, '0')}
          </div>
        ))}
        <div className="duration-wheel-picker__spacer" />
      </div>
      <span aria-hidden className="duration-wheel-picker__unit">
        {unit}
      </span>
    </div>
  );
}
