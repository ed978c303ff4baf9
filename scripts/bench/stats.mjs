// Figures of the benchmark: medians, ratios against the reference, and the printed table.

/** A line of the printed table, every column as text. @typedef {{ figure: string, measure: string, app: string, reference: string, ratio: string, target: string, verdict: string }} Row */
/**
 * Where a figure puts its results: the table's rows, the raw figures (printed as JSON) and the progress log.
 * @typedef {{ rows: Row[], raw: Record<string, unknown>, log: (line: string) => void }} FigureOutput
 */
/**
 * A measured figure for `row`.
 * @typedef {{
 *   figure: string,
 *   measure: string,
 *   app: number,
 *   reference?: number,
 *   unit?: string,
 *   digits?: number,
 *   target?: number,
 *   check?: 'max' | 'min',
 *   on?: 'ratio' | 'app' | 'change',
 * }} Measured
 */

/**
 * The median of the finite values; NaN when there are none.
 * @param {readonly number[]} values
 */
export function median(values) {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return Number.NaN;
  const mid = Math.floor(xs.length / 2);
  return xs.length % 2 === 1 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

/**
 * app / reference; a zero reference gives a ratio only when the app is zero too.
 * @param {number} app
 * @param {number} reference
 */
export function ratio(app, reference) {
  if (!Number.isFinite(app) || !Number.isFinite(reference)) return Number.NaN;
  if (reference === 0) return app === 0 ? 1 : Number.POSITIVE_INFINITY;
  return app / reference;
}

/**
 * A row that could not be measured: every column says why.
 * @param {string} figure
 * @param {string} measure
 * @param {string} reason
 * @param {string} [target]
 * @returns {Row}
 */
export function notAvailable(figure, measure, reason, target = '') {
  return { figure, measure, app: `n/a (${reason})`, reference: '', ratio: '', target, verdict: 'n/a' };
}

/**
 * A measured row. `check` is 'max' (value at most target) or 'min' (at least), applied to `checked`: the ratio
 * when the target is a ratio (`on: 'ratio'`), the app's own value (`'app'`), or how far the app is from the
 * reference either way (`'change'`, for a figure that must stay flat).
 * @param {Measured} measured
 * @returns {Row}
 */
export function row({ figure, measure, app, reference, unit = '', digits = 0, target, check = 'max', on = 'ratio' }) {
  const r = reference === undefined ? Number.NaN : ratio(app, reference);
  const checked = { ratio: r, app, change: reference === undefined ? Number.NaN : Math.abs(app - reference) }[on];
  let verdict = '';
  if (target !== undefined) {
    if (!Number.isFinite(checked)) verdict = 'n/a';
    else verdict = (check === 'max' ? checked <= target + 1e-9 : checked >= target - 1e-9) ? 'ok' : 'MISSED';
  }
  /** @param {number} v */
  const fmt = (v) => (Number.isFinite(v) ? `${v.toFixed(digits)}${unit}` : '');
  const sign = check === 'max' ? '≤' : '≥';
  const targetText = {
    ratio: `ratio ${sign} ${target}`,
    app: `${sign} ${target}${unit}`,
    change: `change ${sign} ±${target}${unit}`,
  }[on];
  return {
    figure,
    measure,
    app: fmt(app),
    reference: reference === undefined ? '' : fmt(reference),
    ratio: Number.isFinite(r) ? r.toFixed(2) : '',
    target: target === undefined ? '' : targetText,
    verdict,
  };
}

/**
 * A measured row whose value is shown as text (a bound rather than a number), with the verdict already known.
 * @param {{ figure: string, measure: string, app: string, reference?: string, target?: string, verdict?: string }} text
 * @returns {Row}
 */
export function textRow({ figure, measure, app, reference = '', target = '', verdict = '' }) {
  return { figure, measure, app, reference, ratio: '', target, verdict };
}

/**
 * The rows that fail the run: a target missed, or a figure that has a target but could not be measured (a
 * figure that errors must not pass by saying nothing).
 * @param {readonly Row[]} rows
 */
export function failures(rows) {
  return rows.filter((r) => r.verdict === 'MISSED' || r.verdict === 'n/a');
}

/** @type {[keyof Row, string][]} */
const COLUMNS = [
  ['figure', 'Figure'],
  ['measure', 'Measure'],
  ['app', 'App'],
  ['reference', 'Reference'],
  ['ratio', 'Ratio'],
  ['target', 'Target'],
  ['verdict', ''],
];

/** @param {readonly Row[]} rows */
export function formatTable(rows) {
  const widths = COLUMNS.map(([key, title]) => Math.max(title.length, ...rows.map((r) => String(r[key] ?? '').length)));
  /** @param {string[]} cells */
  const line = (cells) =>
    cells
      .map((c, i) => String(c).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [
    line(COLUMNS.map(([, t]) => t)),
    line(widths.map((w) => '-'.repeat(w))),
    ...rows.map((r) => line(COLUMNS.map(([k]) => r[k] ?? ''))),
  ].join('\n');
}
