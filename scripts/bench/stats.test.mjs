/*
 * Feeds literal figures to the functions behind the benchmark's table and checks the numbers,
 * verdicts and text they return. The cases build on one another: medians and ratios first, then
 * the verdict `row` draws from them, then which verdicts `failures` picks out, and last the
 * printed lines. No state is shared, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { failures, formatTable, median, notAvailable, ratio, row, textRow } from './stats.mjs';

/** @import { Measured } from './stats.mjs' */

describe('bench figures', () => {
  // NaN is dropped before the middle is taken: [5, NaN, 1] becomes [1, 5], whose mean is 3. `toBe`
  // compares with Object.is, so the expected NaN of the empty list matches.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, Number.NaN, 1], 3],
    [[], Number.NaN],
  ])('median of %j is %d, failed runs left out', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it.each([
    [2, 1, 2],
    [0, 0, 1],
    [1, 0, Number.POSITIVE_INFINITY],
    [Number.NaN, 1, Number.NaN],
  ])('ratio %d / %d = %d', (app, reference, expected) => {
    expect(ratio(app, reference)).toBe(expected);
  });

  // The bound itself passes: 115 / 100 against 1.15 is ok, 1.16 is not. With `change` the distance
  // counts both ways, so 1189 misses by being 11 below 1200. Without a reference there is no
  // distance, hence 'n/a' and not 'ok'.
  it.each(
    /** @type {[Omit<Measured, 'figure' | 'measure'>, string][]} */ ([
      [{ app: 115, reference: 100, target: 1.15 }, 'ok'],
      [{ app: 116, reference: 100, target: 1.15 }, 'MISSED'],
      [{ app: 0.98, target: 1, check: 'min', on: 'app' }, 'MISSED'],
      [{ app: 1, target: 1, check: 'min', on: 'app' }, 'ok'],
      [{ app: 0, target: 0, on: 'app' }, 'ok'],
      [{ app: Number.NaN, reference: 1, target: 2 }, 'n/a'],
      [{ app: 1210, reference: 1200, target: 10, on: 'change' }, 'ok'],
      [{ app: 1189, reference: 1200, target: 10, on: 'change' }, 'MISSED'],
      [{ app: 1211, reference: 1200, target: 10, on: 'change' }, 'MISSED'],
      [{ app: 3, target: 0, on: 'change' }, 'n/a'],
    ]),
  )('judges %j as %s', (fields, verdict) => {
    expect(row({ figure: 'f', measure: 'm', ...fields }).verdict).toBe(verdict);
  });

  it.each(
    /** @type {[Pick<Measured, 'on' | 'target' | 'unit'>, string][]} */ ([
      [{ on: 'ratio', target: 1.02 }, 'ratio ≤ 1.02'],
      [{ on: 'app', target: 50, unit: ' ms' }, '≤ 50 ms'],
      [{ on: 'change', target: 25 }, 'change ≤ ±25'],
    ]),
  )('states the target of %j as %s', (fields, text) => {
    // The text depends on `on`, `target` and `unit` alone; the two 1s only fill the columns.
    expect(row({ figure: 'f', measure: 'm', app: 1, reference: 1, ...fields }).target).toBe(text);
  });

  it('fails the run on a missed target and on a figure that could not be measured, not on a row without a target', () => {
    const rows = [
      row({ figure: '1', measure: 'met', app: 1, target: 2, on: 'app' }),
      row({ figure: '2', measure: 'missed', app: 3, target: 2, on: 'app' }),
      row({ figure: '3', measure: 'no target', app: 3 }),
      notAvailable('4', 'broken', 'error: no player'),
      textRow({ figure: '5', measure: 'under the threshold', app: '< 16 ms', target: '≤ 50 ms', verdict: 'ok' }),
    ];
    expect(failures(rows).map((r) => r.measure)).toEqual(['missed', 'broken']);
  });

  it('prints an unmeasured figure with its reason in aligned columns', () => {
    const table = formatTable([
      row({ figure: '1', measure: 'LCP', app: 1200, reference: 1000, unit: ' ms', target: 1.15 }),
      notAvailable('3', 'tap to sound', 'no player screen'),
    ]);
    const lines = table.split('\n');
    expect(lines[2]).toMatch(/^1\s+LCP\s+1200 ms\s+1000 ms\s+1\.20\s+ratio ≤ 1\.15\s+MISSED$/);
    expect(lines[3]).toContain('n/a (no player screen)');
    expect(
      new Set(
        lines
          .slice(0, 2)
          .map((l) => l.indexOf('Measure'))
          .filter((i) => i >= 0),
      ).size,
    ).toBe(1);
  });
});
