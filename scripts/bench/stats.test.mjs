import { describe, expect, it } from 'vitest';
import { formatTable, median, notAvailable, ratio, row } from './stats.mjs';

describe('bench figures', () => {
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

  it.each(/** @type {[Omit<import('./stats.mjs').Measured, 'figure' | 'measure'>, string][]} */ ([
    [{ app: 115, reference: 100, target: 1.15 }, 'ok'],
    [{ app: 116, reference: 100, target: 1.15 }, 'MISSED'],
    [{ app: 0.98, target: 1, check: 'min', on: 'app' }, 'MISSED'],
    [{ app: 1, target: 1, check: 'min', on: 'app' }, 'ok'],
    [{ app: 0, target: 0, on: 'app' }, 'ok'],
    [{ app: Number.NaN, reference: 1, target: 2 }, 'n/a'],
  ]))('judges %j as %s', (fields, verdict) => {
    expect(row({ figure: 'f', measure: 'm', ...fields }).verdict).toBe(verdict);
  });

  it('prints an unmeasured figure with its reason in aligned columns', () => {
    const table = formatTable([row({ figure: '1', measure: 'LCP', app: 1200, reference: 1000, unit: ' ms', target: 1.15 }), notAvailable('3', 'tap to sound', 'no player screen')]);
    const lines = table.split('\n');
    expect(lines[2]).toMatch(/^1\s+LCP\s+1200 ms\s+1000 ms\s+1\.20\s+ratio ≤ 1\.15\s+MISSED$/);
    expect(lines[3]).toContain('n/a (no player screen)');
    expect(new Set(lines.slice(0, 2).map((l) => l.indexOf('Measure')).filter((i) => i >= 0)).size).toBe(1);
  });
});
