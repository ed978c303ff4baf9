/*
 * Pins the numbers of the scrolling header and the rule for redrawing it. The frame cases push a
 * header up by an offset and check extents, toolbar opacity and elevation; the rebuild cases start
 * from one set of fields and change it a little at a time. Both groups spread their changes over
 * shared base objects, so a case states only what differs.
 */
import { describe, expect, it } from 'vitest';
import {
  type SliverHeaderRebuildFields,
  shouldRebuildSliverHeader,
  sliverCollapsedHeight,
  sliverHeaderFrame,
} from './custom_sliver_delegate_geometry';

/**
 * With an expanded height of 56 and a top padding of 24, both extents come to 80, so this header
 * fades without getting shorter.
 */
const dashboard = { collapsedHeight: sliverCollapsedHeight(24), expandedHeight: 56, topPadding: 24 };
const still = { shrinkOffset: 0, overlapsContent: false, forceElevation: false };

describe('sliverHeaderFrame', () => {
  // The expected opacity is the share of the 56-high toolbar still in view: pushed up 14, 42 / 56
  // = 0.75. With an expanded height of 100 the first 44 cost no opacity, so an offset of 72 leaves
  // 28 / 56 = 0.5. A negative offset stretches the header instead: 80 + 30 = 110.
  it.each([
    { name: 'at rest', header: dashboard, s: 0, opacity: 1, current: 80 },
    { name: 'overscrolled', header: dashboard, s: -30, opacity: 1, current: 110 },
    { name: 'pushed up 14', header: dashboard, s: 14, opacity: 0.75, current: 80 },
    { name: 'pushed up 28', header: dashboard, s: 28, opacity: 0.5, current: 80 },
    { name: 'pushed up 56', header: dashboard, s: 56, opacity: 0, current: 80 },
    { name: 'pushed past the toolbar', header: dashboard, s: 80, opacity: 0, current: 80 },
    {
      name: 'taller header stays opaque until the toolbar moves',
      header: { ...dashboard, expandedHeight: 100 },
      s: 44,
      opacity: 1,
      current: 80,
    },
    {
      name: 'taller header halfway through the fade',
      header: { ...dashboard, expandedHeight: 100 },
      s: 72,
      opacity: 0.5,
      current: 80,
    },
    {
      name: 'taller header shrinks to its collapsed height',
      header: { ...dashboard, expandedHeight: 100 },
      s: 20,
      opacity: 1,
      current: 104,
    },
    {
      name: 'extra collapsed height scrolls away before the fade',
      header: { ...dashboard, collapsedHeight: 100 },
      s: 28,
      opacity: 0.5,
      current: 100,
    },
  ])('$name: opacity $opacity, extent $current', ({ header, s, opacity, current }) => {
    const frame = sliverHeaderFrame({ ...still, ...header, shrinkOffset: s });
    // Opacity comes from a division, so it is compared with a tiny tolerance, while the extents
    // are whole numbers and must match exactly.
    expect(frame.toolbarOpacity).toBeCloseTo(opacity, 12);
    expect(frame.currentExtent).toBe(current);
  });

  // The largest extent is expanded height plus padding, 120 + 24 = 144, but it may not fall below
  // the smallest: 10 + 24 = 34 is raised to 80.
  it.each([
    { expandedHeight: 56, min: 80, max: 80 },
    { expandedHeight: 10, min: 80, max: 80 },
    { expandedHeight: 120, min: 80, max: 144 },
  ])('extents with expanded height $expandedHeight', ({ expandedHeight, min, max }) => {
    const frame = sliverHeaderFrame({ ...still, ...dashboard, expandedHeight });
    expect([frame.minExtent, frame.maxExtent]).toEqual([min, max]);
  });

  // Either flag is enough to raise the bar. An absent elevation becomes 4, but a given 0 stays 0,
  // so the fallback must test for absence and not for a falsy value.
  it.each([
    { forceElevation: false, overlapsContent: false, elevation: 6, expected: 0 },
    { forceElevation: false, overlapsContent: true, elevation: 6, expected: 6 },
    { forceElevation: true, overlapsContent: false, elevation: 6, expected: 6 },
    { forceElevation: false, overlapsContent: true, elevation: undefined, expected: 4 },
    { forceElevation: true, overlapsContent: true, elevation: 0, expected: 0 },
  ])('elevation: forced $forceElevation, overlapping $overlapsContent, given $elevation → $expected', (c) => {
    expect(sliverHeaderFrame({ ...dashboard, shrinkOffset: 0, ...c }).toolbarElevation).toBe(c.expected);
  });
});

describe('shouldRebuildSliverHeader', () => {
  // Kept in constants because these three are compared by identity; spreading `base` carries the
  // same references over, so they count as unchanged.
  const actions = ['about'];
  const layer = { kind: 'background' };
  const owner = {};
  const base: SliverHeaderRebuildFields = {
    implyLeading: true,
    title: { text: 'Pickwharf' },
    actions,
    backgroundLayer: layer,
    elevation: undefined,
    titleTextTheme: { titleLarge: { fontSize: 20 } },
    expandedHeight: 56,
    topPadding: 24,
    owner,
    forceElevation: false,
  };

  it('keeps the header when only value-compared fields were rebuilt equal', () => {
    const next = { ...base, title: { text: 'Pickwharf' }, titleTextTheme: { titleLarge: { fontSize: 20 } } };
    expect(shouldRebuildSliverHeader(base, next)).toBe(false);
  });

  // Each case changes one field, and together they cover every field of `base`. Elevation is
  // compared as given, so going from absent to 4 redraws although both are drawn at 4.
  it.each<[string, Partial<SliverHeaderRebuildFields>]>([
    ['implyLeading', { implyLeading: false }],
    ['title value', { title: { text: 'Other' } }],
    ['actions identity, same contents', { actions: [...actions] }],
    ['background layer identity, same contents', { backgroundLayer: { ...layer } }],
    ['elevation', { elevation: 4 }],
    ['title text theme value', { titleTextTheme: { titleLarge: { fontSize: 22 } } }],
    ['expanded height', { expandedHeight: 100 }],
    ['top padding', { topPadding: 0 }],
    ['owner', { owner: {} }],
    ['forceElevation', { forceElevation: true }],
  ])('redraws when %s changes', (_, change) => {
    expect(shouldRebuildSliverHeader(base, { ...base, ...change })).toBe(true);
  });

  // The titles differ only in `element`, which the default comparison notices and `sameText`
  // ignores. The text themes have no `text`, so `sameText` finds them equal as well.
  it('uses the given comparer for the title and the text theme', () => {
    const sameText = (a: unknown, b: unknown) => (a as { text?: string }).text === (b as { text?: string }).text;
    const rendered = { ...base, title: { text: 'Pickwharf', element: 1 } };
    const again = { ...base, title: { text: 'Pickwharf', element: 2 } };
    expect(shouldRebuildSliverHeader(rendered, again)).toBe(true);
    expect(shouldRebuildSliverHeader(rendered, again, sameText)).toBe(false);
  });
});
