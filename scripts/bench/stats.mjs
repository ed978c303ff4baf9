// Figures of the benchmark: medians, ratios against the reference, and the printed table.

export function median(values) {
  const xs = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return Number.NaN;
  const mid = Math.floor(xs.length / 2);
  return xs.length % 2 === 1 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

/** app / reference; a zero reference gives a ratio only when the app is zero too. */
export function ratio(app, reference) {
  if (!Number.isFinite(app) || !Number.isFinite(reference)) return Number.NaN;
  if (reference === 0) return app === 0 ? 1 : Number.POSITIVE_INFINITY;
  return app / reference;
}

/** A row that could not be measured: every column says why. */
export function notAvailable(figure, measure, reason, target = '') {
  return { figure, measure, app: `n/a (${reason})`, reference: '', ratio: '', target, verdict: 'n/a' };
}

/**
 * A measured row. `check` is 'max' (value at most target) or 'min' (at least), applied to `checked`: the ratio
 * when the target is a ratio (`on: 'ratio'`), the app's own value (`'app'`), or how far the app is from the
 * reference either way (`'change'`, for a figure that must stay flat).
 */
export function row({ figure, measure, app, reference, unit = '', digits = 0, target, check = 'max', on = 'ratio' }) {
  const r = reference === undefined ? Number.NaN : ratio(app, reference);
  const checked = { ratio: r, app, change: reference === undefined ? Number.NaN : Math.abs(app - reference) }[on];
  let verdict = '';
  if (target !== undefined) {
    if (!Number.isFinite(checked)) verdict = 'n/a';
    else verdict = (check === 'max' ? checked <= target + 1e-9 : checked >= target - 1e-9) ? 'ok' : 'MISSED';
  }
  const fmt = (v) => (Number.isFinite(v) ? `${v.toFixed(digits)}${unit}` : '');
  const sign = check === 'max' ? '≤' : '≥';
  const targetText = { ratio: `ratio ${sign} ${target}`, app: `${sign} ${target}${unit}`, change: `change ${sign} ±${target}${unit}` }[on];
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

/** A measured row whose value is shown as text (a bound rather than a number), with the verdict already known. */
export function textRow({ figure, measure, app, reference = '', target = '', verdict = '' }) {
  return { figure, measure, app, reference, ratio: '', target, verdict };
}

/**
 * The rows that fail the run: a target missed, or a figure that has a target but could not be measured (a
 * figure that errors must not pass by saying nothing).
 */
export function failures(rows) {
  return rows.filter((r) => r.verdict === 'MISSED' || r.verdict === 'n/a');
}

const COLUMNS = [
  ['figure', 'Figure'],
  ['measure', 'Measure'],
  ['app', 'App'],
  ['reference', 'Reference'],
  ['ratio', 'Ratio'],
  ['target', 'Target'],
  ['verdict', ''],
];

export function formatTable(rows) {
  const widths = COLUMNS.map(([key, title]) => Math.max(title.length, ...rows.map((r) => String(r[key] ?? '').length)));
  const line = (cells) => cells.map((c, i) => String(c).padEnd(widths[i])).join('  ').trimEnd();
  return [line(COLUMNS.map(([, t]) => t)), line(widths.map((w) => '-'.repeat(w))), ...rows.map((r) => line(COLUMNS.map(([k]) => r[k] ?? '')))].join('\n');
}
