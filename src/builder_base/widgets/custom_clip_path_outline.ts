export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ClipPathOutlineInput {
  /** Width and height of the dialog area (below the status bar). */
  readonly area: Size;
  /** Bottom-left corner of the anchor, in dialog coordinates. */
  readonly anchorBottomLeft: Point;
  readonly anchorSize: Size;
  /** Lowest edge of the panel. */
  readonly maxHeight?: number;
  /** Rounding of every corner. */
  readonly cornerRadius?: number;
  /** Distance of the panel's left and right edges from the area's edges. */
  readonly sideMargin?: number;
  /** Distance of the tab's edges from the anchor. */
  readonly gap?: number;
}

export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly to: Point }
  | { readonly op: 'Q'; readonly control: Point; readonly to: Point }
  | { readonly op: 'Z' };

export const CLIP_PATH_DEFAULTS: Readonly<
  Required<Pick<ClipPathOutlineInput, 'maxHeight' | 'cornerRadius' | 'sideMargin' | 'gap'>>
> = { maxHeight: 320, cornerRadius: 2, sideMargin: 32, gap: 8 };

/**
 * The outline of a panel attached to an app-bar anchor: a tab around the anchor joined to a panel
 * below it, every corner rounded by a quadratic curve whose control point is the sharp corner.
 * When the tab reaches the panel's right edge (or past it) the panel's top-right corner is left
 * out and the outline runs from the foot of the tab's right side straight to the bottom-right
 * corner.
 *
 * The outline starts at x = cornerRadius on the panel's top line and closes back to it; that
 * stretch lies on the line the first segment runs along, so it encloses nothing.
 */
export function clipPathOutlineCommands(input: ClipPathOutlineInput): PathCommand[] {
  const { area, anchorBottomLeft, anchorSize } = input;
  const maxHeight = input.maxHeight ?? CLIP_PATH_DEFAULTS.maxHeight;
  const r = input.cornerRadius ?? CLIP_PATH_DEFAULTS.cornerRadius;
  const sideMargin = input.sideMargin ?? CLIP_PATH_DEFAULTS.sideMargin;
  const gap = input.gap ?? CLIP_PATH_DEFAULTS.gap;
  const bottom = Math.min(area.height, maxHeight);
  const anchorLeft = anchorBottomLeft.x;
  const anchorBottom = anchorBottomLeft.y;
  const top = anchorBottom - anchorSize.height - gap;
  const panelTop = anchorBottom + gap;
  const tabLeft = anchorLeft - gap;
  const tabRight = anchorLeft + anchorSize.width + gap;
  const left = sideMargin;
  const right = area.width - sideMargin;

  const m = (x: number, y: number): PathCommand => ({ op: 'M', to: { x, y } });
  const l = (x: number, y: number): PathCommand => ({ op: 'L', to: { x, y } });
  const q = (cx: number, cy: number, x: number, y: number): PathCommand => ({
    op: 'Q',
    control: { x: cx, y: cy },
    to: { x, y },
  });

  const path: PathCommand[] = [
    m(r, panelTop),
    l(tabLeft, panelTop),
    l(tabLeft, top + r),
    q(tabLeft, top, tabLeft + r, top),
    l(tabRight - r, top),
    q(tabRight, top, tabRight, top + r),
    l(tabRight, panelTop),
  ];
  if (tabRight < right) path.push(l(right - r, panelTop), q(right, panelTop, right, panelTop + r));
  path.push(
    l(right, bottom - r),
    q(right, bottom, right - r, bottom),
    l(left + r, bottom),
    q(left, bottom, left, bottom - r),
    l(left, panelTop + r),
    q(left, panelTop, left + r, panelTop),
    { op: 'Z' },
  );
  return path;
}

/** The outline as SVG path data, usable as `clip-path: path('…')`. */
export function clipPathOutline(input: ClipPathOutlineInput): string {
  return clipPathOutlineCommands(input).map(formatCommand).join(' ');
}

// Three decimals are far below a device pixel and keep float noise out of the path text.
function num(v: number): string {
  return String(Number(v.toFixed(3)));
}

function pt(p: Point): string {
  return `${num(p.x)} ${num(p.y)}`;
}

function formatCommand(c: PathCommand): string {
  switch (c.op) {
    case 'M':
    case 'L':
      return `${c.op} ${pt(c.to)}`;
    case 'Q':
      return `Q ${pt(c.control)} ${pt(c.to)}`;
    case 'Z':
      return 'Z';
  }
}
