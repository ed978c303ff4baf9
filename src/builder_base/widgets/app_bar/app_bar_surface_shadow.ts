/** Material's three-layer shadow offsets per elevation, 0 to 24: umbra, penumbra, ambient (x, y, blur, spread). */
const LAYERS: readonly (readonly number[])[] = [
  [],
  [0, 2, 1, -1, 0, 1, 1, 0, 0, 1, 3, 0],
  [0, 3, 1, -2, 0, 2, 2, 0, 0, 1, 5, 0],
  [0, 3, 3, -2, 0, 3, 4, 0, 0, 1, 8, 0],
  [0, 2, 4, -1, 0, 4, 5, 0, 0, 1, 10, 0],
  [0, 3, 5, -1, 0, 5, 8, 0, 0, 1, 14, 0],
  [0, 3, 5, -1, 0, 6, 10, 0, 0, 1, 18, 0],
  [0, 4, 5, -2, 0, 7, 10, 1, 0, 2, 16, 1],
  [0, 5, 5, -3, 0, 8, 10, 1, 0, 3, 14, 2],
  [0, 5, 6, -3, 0, 9, 12, 1, 0, 3, 16, 2],
  [0, 6, 6, -3, 0, 10, 14, 1, 0, 4, 18, 3],
  [0, 6, 7, -4, 0, 11, 15, 1, 0, 4, 20, 3],
  [0, 7, 8, -4, 0, 12, 17, 2, 0, 5, 22, 4],
  [0, 7, 8, -4, 0, 13, 19, 2, 0, 5, 24, 4],
  [0, 7, 9, -4, 0, 14, 21, 2, 0, 5, 26, 4],
  [0, 8, 9, -5, 0, 15, 22, 2, 0, 6, 28, 5],
  [0, 8, 10, -5, 0, 16, 24, 2, 0, 6, 30, 5],
  [0, 8, 11, -5, 0, 17, 26, 2, 0, 6, 32, 5],
  [0, 9, 11, -5, 0, 18, 28, 2, 0, 7, 34, 6],
  [0, 9, 12, -6, 0, 19, 29, 2, 0, 7, 36, 6],
  [0, 10, 13, -6, 0, 20, 31, 3, 0, 8, 38, 7],
  [0, 10, 13, -6, 0, 21, 33, 3, 0, 8, 40, 7],
  [0, 10, 14, -6, 0, 22, 35, 3, 0, 8, 42, 7],
  [0, 11, 14, -7, 0, 23, 36, 3, 0, 9, 44, 8],
  [0, 11, 15, -7, 0, 24, 38, 3, 0, 9, 46, 8],
];
const OPACITY = [0.2, 0.14, 0.12];

/** The elevation a surface is drawn at: a whole step of the scale, 0 to 24. */
function step(elevation: number): number {
  return Math.min(LAYERS.length - 1, Math.max(0, Math.round(elevation)));
}

/** The CSS shadow of a surface raised by `elevation`; "none" at 0. */
export function elevationShadow(elevation: number): string {
  const px = LAYERS[step(elevation)];
  if (px.length === 0) return 'none';
  return OPACITY.map(
    (o, i) =>
      `${px
        .slice(i * 4, i * 4 + 4)
        .map((v) => `${v}px`)
        .join(' ')} rgba(0,0,0,${o})`,
  ).join(',');
}

/**
 * A dark theme shows height by lightening the surface instead (a shadow hardly shows on dark ground): the white
 * veil laid over a raised surface's colour, "none" at 0.
 */
export function elevationOverlay(elevation: number): string {
  const e = step(elevation);
  if (e === 0) return 'none';
  const alpha = Math.round((4.5 * Math.log(e + 1) + 2) * 10) / 1000;
  return `linear-gradient(rgba(255, 255, 255, ${alpha}), rgba(255, 255, 255, ${alpha}))`;
}
