import type { ComponentChildren } from 'preact';
import { lazyView } from '../react/lazy_view';
import { ModalLoadFailure } from './modal_load_failure';
import { type ModalPresentation, ModalRoute } from './modal_route';
import type { MenuAnchor, MenuEntry, MenuOptions, MenuView as LoadedMenuView } from './menu_view';
import type { NavigatorState } from './navigator_state';

export type { MenuAnchor, MenuEntry, MenuOptions };

/** Pushes a pop-up menu as a route, drawn by `present`; completes with the value it closes with, or undefined when dismissed. */
export function pushMenu<T>(
  navigator: NavigatorState,
  name: string | null,
  present: (presentation: ModalPresentation<T>) => ComponentChildren,
): Promise<T | undefined> {
  return navigator.push(new ModalRoute<T>({ modalKind: 'menu', settings: { name }, present }));
}

/** Opens a pop-up menu as a route; completes with the chosen entry's value, or undefined when dismissed. */
export function showMenu<T>(navigator: NavigatorState, options: MenuOptions<T>): Promise<T | undefined> {
  return pushMenu<T>(navigator, options.name ?? null, (presentation) => (
    <MenuView presentation={presentation} options={options} />
  ));
}

// The surface's code comes with the first one opened.
const MenuView = lazyView<typeof LoadedMenuView>(() => import('./menu_view').then((m) => m.MenuView), {
  failed: ({ presentation }, notice) => (
    <ModalLoadFailure presentation={presentation as ModalPresentation<unknown>}>{notice}</ModalLoadFailure>
  ),
});
