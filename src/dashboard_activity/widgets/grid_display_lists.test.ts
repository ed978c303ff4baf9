/*
 * Checks that cards and tiles stay paired by index, both when the lists are made and when a card
 * is dropped.
 */
import { describe, expect, it } from 'vitest';
import { countTile, type DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { initialDisplayLists, withoutWidget } from './grid_display_lists';

const card = (key: string, c = 1, r = 1): DashboardWidget => ({ key, tile: countTile(c, r) });

describe('grid display lists', () => {
  // The middle card's tile differs from the others, so dropping the wrong tile would leave a 2 by
  // 0.5 entry behind and fail the comparison below.
  const cards = [card('a'), card('ad', 2, 0.5), card('b')];

  it('start as a copy of the cards with their tiles in step', () => {
    const lists = initialDisplayLists(cards);
    expect(lists.currentlyDisplayedWidgets).toEqual(cards);
    expect(lists.currentlyDisplayedWidgets).not.toBe(cards);
    expect(lists.currentStaggeredTiles).toEqual([countTile(1, 1), countTile(2, 0.5), countTile(1, 1)]);
  });

  it('drop a failed card together with its own tile', () => {
    const lists = withoutWidget(initialDisplayLists(cards), 'ad');
    expect(lists.currentlyDisplayedWidgets.map((w) => w.key)).toEqual(['a', 'b']);
    expect(lists.currentStaggeredTiles).toEqual([countTile(1, 1), countTile(1, 1)]);
  });

  it('stay the same object for a card that is not shown, so the grid does not rebuild', () => {
    const lists = initialDisplayLists(cards);
    // toBe matters here: an equal copy would satisfy toEqual, yet as new React state it would
    // still redraw the grid.
    expect(withoutWidget(lists, 'gone')).toBe(lists);
  });
});
