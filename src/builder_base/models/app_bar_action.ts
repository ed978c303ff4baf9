import type { ComponentChildren } from 'preact';

/** The overflow-menu presentation of an app-bar action. */
export interface AppBarMenuItem {
  readonly label: string;
  readonly enabled: boolean;
  /** Row height in logical pixels. */
  readonly height: number;
  /** Optional leading icon for the row. */
  readonly icon?: ComponentChildren;
  /** Performs the action; given the menu's context (its navigator). */
  readonly onSelected: (context: AppBarActionContext) => void;
}

/** What an action may use when chosen from a menu. */
export interface AppBarActionContext {
  pushNamed(name: string): unknown;
  pop(): unknown;
}

/** One action of an app bar, with an inline and an overflow-menu presentation. */
export interface AppBarAction {
  /** Stable identity (React key, equality). */
  readonly id: string;
  iconWidget(): ComponentChildren;
  menuItem(): AppBarMenuItem;
}
