import { lazyView } from '../react/lazy_view';
import { ModalRoute } from './modal_route';
import type { MenuAnchor, MenuEntry, MenuOptions, MenuView as LoadedMenuView } from './menu_view';
import type { NavigatorState } from './navigator_state';

export type { MenuAnchor, MenuEntry, MenuOptions };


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
