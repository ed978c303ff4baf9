// Picks "[h:]mm:ss" out of the long form: hours only when there are any, and never a sign.
const TIME_PATTERN = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;

/**
 * The long form of a time span: optional minus sign, hours without leading zeros, two-digit
 * minutes and seconds and six digits of fraction ("-1:02:03.450000").
 */
export function longTimeSpanText(ms: number): string {
  // Whole microseconds, rounded so that float noise in the milliseconds cannot drop a digit.
  const total = Math.round(ms * 1000);
  const negative = total < 0;
  let rest = Math.abs(total);
  const hours = Math.floor(rest / US_PER_HOUR);
  rest -= hours * US_PER_HOUR;
  const minutes = Math.floor(rest / US_PER_MINUTE);
  rest -= minutes * US_PER_MINUTE;
  const seconds = Math.floor(rest / US_PER_SECOND);
  const fraction = rest - seconds * US_PER_SECOND;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${negative ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}

/**
 * A seek-bar time label for a span in milliseconds: "03:25" under an hour, "1:02:03" from one
 * hour on; the fraction is dropped, not rounded. A negative span loses its sign, and from one
 * hour on its hours as well, because the pattern only takes hours at the very start of the text.
 * A span that is not a finite number (an unknown length) shows as zero.
 */
export function formatSeekBarTime(ms: number): string {
  const text = longTimeSpanText(Number.isFinite(ms) ? ms : 0);
  const match = TIME_PATTERN.exec(text);
  if (match) return match[0];
  return text.split('.')[0];
}
