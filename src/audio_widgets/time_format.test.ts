/*
 * Pins the two stages of time formatting: the long text with six fraction digits, and the short
 * seek-bar label that a pattern cuts out of it. Several label rows depend on how the long text
 * begins, so a change to the long form can break labels as well.
 */
import { describe, expect, it } from 'vitest';
import { formatSeekBarTime, longTimeSpanText } from './time_format';

const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;

describe('longTimeSpanText', () => {
  // The fraction counts microseconds: 1.005 ms becomes 1005 of them after rounding, padded to
  // 001005.
  it.each([
    { ms: 0, text: '0:00:00.000000' },
    { ms: 3 * MIN + 25 * S + 450, text: '0:03:25.450000' },
    { ms: 1.005, text: '0:00:00.001005' },
    { ms: H + 2 * MIN + 3 * S, text: '1:02:03.000000' },
    { ms: 123 * H, text: '123:00:00.000000' },
    { ms: -5 * S, text: '-0:00:05.000000' },
    { ms: -(H + 2 * MIN + 3 * S + 1), text: '-1:02:03.001000' },
  ])('$ms ms → $text', ({ ms, text }) => {
    expect(longTimeSpanText(ms)).toBe(text);
  });
});

describe('formatSeekBarTime', () => {
  // For minus 1 h 2 min 3 s the long text starts with a minus sign, so the hour group, tied to the
  // start, cannot match and the label begins at 02:03. The -0.0001 row rounds to negative zero,
  // which does not count as negative.
  it.each([
    { name: 'zero', ms: 0, label: '00:00' },
    { name: 'minutes and seconds', ms: 3 * MIN + 25 * S, label: '03:25' },
    { name: 'fraction dropped, not rounded', ms: 59 * S + 999, label: '00:59' },
    { name: 'just under an hour', ms: H - 1, label: '59:59' },
    { name: 'exactly one hour', ms: H, label: '1:00:00' },
    { name: 'one hour and more', ms: H + 2 * MIN + 3 * S, label: '1:02:03' },
    { name: 'ten hours keep both hour digits', ms: 10 * H + 5 * S, label: '10:00:05' },
    { name: 'negative under an hour loses the sign', ms: -(4 * MIN + 5 * S), label: '04:05' },
    { name: 'negative from one hour on loses sign and hours', ms: -(H + 2 * MIN + 3 * S), label: '02:03' },
    { name: 'sub-millisecond negative rounds to zero', ms: -0.0001, label: '00:00' },
    { name: 'unknown length shows zero', ms: Number.NaN, label: '00:00' },
    { name: 'unbounded length shows zero', ms: Number.POSITIVE_INFINITY, label: '00:00' },
  ])('$name', ({ ms, label }) => {
    expect(formatSeekBarTime(ms)).toBe(label);
  });

  // The span is 3723 s; less 124 s it is 3599 s, one second under the hour, so the hour part
  // disappears from the label.
  it('counts an item of 1 h 2 min 3 s down from 1:02:03 to 59:59 after 2 min 4 s', () => {
    const duration = H + 2 * MIN + 3 * S;
    expect(formatSeekBarTime(duration - 0)).toBe('1:02:03');
    expect(formatSeekBarTime(duration - (2 * MIN + 4 * S))).toBe('59:59');
  });
});
