/*
 * Checks the split of actions between toolbar and overflow menu around the limit of three, and the
 * height at which the menu opens.
 */
import { describe, expect, it } from 'vitest';
import { layoutAppBarActions, overflowMenuTop } from './app_bar_action_layout';

describe('layoutAppBarActions', () => {
  // The fourth action costs an icon: "c" moves into the menu with "d", leaving two icons.
  it.each([
    { count: 0, inline: [], overflow: [] },
    { count: 1, inline: ['a'], overflow: [] },
    { count: 3, inline: ['a', 'b', 'c'], overflow: [] },
    { count: 4, inline: ['a', 'b'], overflow: ['c', 'd'] },
    { count: 6, inline: ['a', 'b'], overflow: ['c', 'd', 'e', 'f'] },
  ])('$count actions', ({ count, inline, overflow }) => {
    const actions = ['a', 'b', 'c', 'd', 'e', 'f'].slice(0, count);
    expect(layoutAppBarActions(actions)).toEqual({ inline, overflow });
  });
});

describe('overflowMenuTop', () => {
  it('opens the menu 50 below the top of the button', () => {
    expect(overflowMenuTop(24)).toBe(74);
  });
});
