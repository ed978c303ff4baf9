import type { CSSProperties, HTMLAttributes } from 'preact';
import './progress_spinner.css';

/** The ring is drawn in a 44-unit box whatever its size on screen. */
const BOX = 44;

export interface ProgressSpinnerProps extends HTMLAttributes<HTMLSpanElement> {
  /** Its side in pixels. */
  readonly size?: number;
  /** The ring's width, in units of the 44-unit box. */
  readonly thickness?: number;
  /** The ring's colour; the text colour around it by default. */
  readonly color?: string;
  /** How much of the work is done, 0 to 100: the arc stands still at that length. Turning without one. */
  readonly value?: number;
}

/**
 * A turning ring for work under way, drawn by a stylesheet: nothing of ours runs while it turns, and it is one
 * element with its picture, not a component of the widget library, on screens built at every visit.
 */
export function ProgressSpinner({
  size = 40,
  thickness = 3.6,
  color,
  value,
  style,
  className,
  ...rest
}: ProgressSpinnerProps) {
  const box: CSSProperties = {
    width: size,
    height: size,
    ...(color ? { '--progress-spinner-color': color } : {}),
    ...(style as CSSProperties),
  };
  const radius = (BOX - thickness) / 2;
  const determinate = value !== undefined;
  const circumference = 2 * Math.PI * radius;
  const done = determinate ? Math.min(100, Math.max(0, value)) : 0;
  const arc = determinate
    ? {
        strokeDasharray: circumference.toFixed(3),
        strokeDashoffset: `${(((100 - done) / 100) * circumference).toFixed(3)}px`,
      }
    : undefined;
  const classes = ['progress-spinner', determinate ? 'progress-spinner--determinate' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  const values = determinate ? { 'aria-valuenow': done, 'aria-valuemin': 0, 'aria-valuemax': 100 } : {};
  return (
    <span role="progressbar" className={classes} style={box} {...values} {...rest}>
      <svg
        viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}
        width={size}
        height={size}
        aria-hidden="true"
        focusable="false"
      >
        <circle cx={BOX} cy={BOX} r={radius} fill="none" stroke-width={thickness} style={arc} />
      </svg>
    </span>
  );
}
