import type { ComponentChildren } from 'preact';
import { lazyView } from '../react/lazy_view';
import { ModalLoadFailure } from './modal_load_failure';
import { type ModalPresentation, ModalRoute } from './modal_route';
import type { BottomSheetOptions, SheetView as LoadedSheetView } from './sheet_view';
import type { NavigatorState } from './navigator_state';

export type { BottomSheetOptions };

/** Opens a modal sheet from the bottom edge as a route; completes with the pop result. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: () => ComponentChildren,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  const route = new ModalRoute<T>({
    modalKind: 'bottomSheet',
    settings: { name: options.name ?? null, arguments: options.arguments },
    barrierDismissible: options.isDismissible ?? true,
    present: (presentation) => <SheetView presentation={presentation} builder={builder} options={options} />,
  });
  return navigator.push(route);
}

// The surface's code comes with the first one opened.
const SheetView = lazyView<typeof LoadedSheetView>(() => import('./sheet_view').then((m) => m.SheetView), {
  failed: ({ presentation }, notice) => (
    <ModalLoadFailure presentation={presentation as ModalPresentation<unknown>}>{notice}</ModalLoadFailure>
  ),
});
