import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { lazyView } from '../react/lazy_view';
import { ModalRoute } from './modal_route';
import type { MenuView as LoadedMenuView } from './menu_view';
import type { NavigatorState } from './navigator_state';

export interface MenuEntry<T> {
  readonly value: T;
  readonly label: ReactNode;
  readonly enabled?: boolean;
  /** Minimum height in pixels; 48 by default. */
  readonly height?: number;
}

/** Where the menu opens: its top-left corner in viewport coordinates, or an element it hangs from. */
export type MenuAnchor = { readonly left: number; readonly top: number } | Element;

export interface MenuOptions<T> {
  readonly anchor: MenuAnchor;
  readonly items: readonly MenuEntry<T>[];
  /** Styles of the menu's surface (for example its background). */
  readonly paperSx?: SxProps<Theme>;
  readonly ariaLabel?: string;
  readonly name?: string;
}

/** Opens a pop-up menu as a route; completes with the chosen entry's value, or undefined when dismissed. */
export function showMenu<T>(navigator: NavigatorState, options: MenuOptions<T>): Promise<T | undefined> {
  const route = new ModalRoute<T>({
    modalKind: 'menu',
    settings: { name: options.name ?? null },
    present: (presentation) => <MenuView presentation={presentation} options={options} />,
  });
  return navigator.push(route);
}

// The surface's code comes with the first one opened.
const MenuView = lazyView<typeof LoadedMenuView>(() => import('./menu_view').then((m) => m.MenuView));
