/** Most actions the toolbar shows as icons before it switches to an overflow menu. */
export const MAX_INLINE_APP_BAR_ACTIONS = 3;

/** Icons kept in the toolbar once the overflow menu is needed; the menu button takes the third place. */
const INLINE_BEFORE_OVERFLOW = 2;

/** How far below the top of the overflow button its menu opens, in logical pixels. */
export const OVERFLOW_MENU_OFFSET_Y = 50;

export interface AppBarActionLayout<T> {
  /** Actions shown by their icon, in order. */
  readonly inline: readonly T[];
  /** Actions listed in the overflow menu, in order; empty means no menu button. */
  readonly overflow: readonly T[];
}

/**
 * Splits the actions between the toolbar and the overflow menu: up to three all show as icons;
 * with more, the first two stay icons and the rest (the third onward) go into the menu.
 */
export function layoutAppBarActions<T>(actions: readonly T[]): AppBarActionLayout<T> {
  if (actions.length <= MAX_INLINE_APP_BAR_ACTIONS) return { inline: [...actions], overflow: [] };
  return { inline: actions.slice(0, INLINE_BEFORE_OVERFLOW), overflow: actions.slice(INLINE_BEFORE_OVERFLOW) };
}

/** Vertical position of the overflow menu's top for a button whose top is at `buttonTop`. */
export function overflowMenuTop(buttonTop: number): number {
  return buttonTop + OVERFLOW_MENU_OFFSET_Y;
}
