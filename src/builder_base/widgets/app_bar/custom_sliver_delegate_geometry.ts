import { valueEquals } from '../../../toolkit/equality';

/** Height of the toolbar below the status bar, and the scroll distance over which it fades. */
export const SLIVER_TOOLBAR_HEIGHT = 56;

/** Elevation of a header forced to show its shadow when the caller gave none. */
export const SLIVER_DEFAULT_ELEVATION = 4;

export interface SliverHeaderExtents {
  readonly minExtent: number;
  readonly maxExtent: number;
}

/** Collapsed height of the dashboard header: status bar plus toolbar. */
export function sliverCollapsedHeight(topPadding: number): number {
  return topPadding + SLIVER_TOOLBAR_HEIGHT;
}

/** The header never shrinks below its collapsed height, nor grows below it when "expanded" is smaller. */
export function sliverHeaderExtents(
  collapsedHeight: number,
  expandedHeight: number,
  topPadding: number,
): SliverHeaderExtents {
  return { minExtent: collapsedHeight, maxExtent: Math.max(collapsedHeight, topPadding + expandedHeight) };
}

export interface SliverHeaderFrameInput {
  readonly collapsedHeight: number;
  readonly expandedHeight: number;
  readonly topPadding: number;
  /** How far the header has been pushed up by scrolling. */
  readonly shrinkOffset: number;
  /** Content is scrolled under the header. */
  readonly overlapsContent: boolean;
  readonly forceElevation: boolean;
  /** The caller's elevation; absent means the header's default. */
  readonly elevation?: number;
}

export interface SliverHeaderFrame extends SliverHeaderExtents {
  readonly currentExtent: number;
  /** 1 while the toolbar is fully shown, falling linearly to 0 over the first 56 px it is pushed up. */
  readonly toolbarOpacity: number;
  readonly toolbarElevation: number;
}

/** What the header draws at one scroll offset. */
export function sliverHeaderFrame(input: SliverHeaderFrameInput): SliverHeaderFrame {
  const { collapsedHeight, expandedHeight, topPadding, shrinkOffset } = input;
  const { minExtent, maxExtent } = sliverHeaderExtents(collapsedHeight, expandedHeight, topPadding);
  // Height that a collapsed header carries beyond status bar and toolbar; it scrolls away first.
  const extra = Math.max(collapsedHeight - topPadding - SLIVER_TOOLBAR_HEIGHT, 0);
  const rawOpacity = (maxExtent - shrinkOffset - topPadding - extra) / SLIVER_TOOLBAR_HEIGHT;
  const toolbarOpacity = Math.min(1, Math.max(0, rawOpacity));
  const currentExtent = Math.max(minExtent, maxExtent - shrinkOffset);
  const shadowed = input.forceElevation || input.overlapsContent;
  const toolbarElevation = shadowed ? (input.elevation ?? SLIVER_DEFAULT_ELEVATION) : 0;
  return { minExtent, maxExtent, currentExtent, toolbarOpacity, toolbarElevation };
}

/** The delegate fields that decide whether the header has to be drawn again. */
export interface SliverHeaderRebuildFields {
  readonly implyLeading: boolean;
  readonly title: unknown;
  readonly actions: unknown;
  readonly backgroundLayer: unknown;
  readonly elevation?: number;
  readonly titleTextTheme: unknown;
  readonly expandedHeight: number;
  readonly topPadding: number;
  /** The header state that owns the delegate. */
  readonly owner: unknown;
  readonly forceElevation: boolean;
}

/**
 * Whether a new delegate must redraw the header. Actions, background layer and owner are compared
 * by identity (they are rebuilt objects whose contents the header cannot judge); title and text
 * theme by value, with `sameValue`. A title given as a rendered element should come with a
 * comparer of its own: element trees link back to their owner, which deep equality cannot walk.
 */
export function shouldRebuildSliverHeader(
  previous: SliverHeaderRebuildFields,
  next: SliverHeaderRebuildFields,
  sameValue: (a: unknown, b: unknown) => boolean = valueEquals,
): boolean {
  return (
    previous.implyLeading !== next.implyLeading ||
    !sameValue(previous.title, next.title) ||
    previous.actions !== next.actions ||
    previous.backgroundLayer !== next.backgroundLayer ||
    previous.elevation !== next.elevation ||
    !sameValue(previous.titleTextTheme, next.titleTextTheme) ||
    previous.expandedHeight !== next.expandedHeight ||
    previous.topPadding !== next.topPadding ||
    previous.owner !== next.owner ||
    previous.forceElevation !== next.forceElevation
  );
}
