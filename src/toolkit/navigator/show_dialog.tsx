import type { ComponentChildren } from 'preact';
import { lazyView } from '../react/lazy_view';
import { ModalLoadFailure } from './modal_load_failure';
import { type ModalPresentation, ModalRoute } from './modal_route';
import type { DialogOptions, DialogView as LoadedDialogView } from './dialog_view';
import type { NavigatorState } from './navigator_state';

export type { DialogOptions };

/**
 * Opens a modal dialog as a route on `navigator`; the promise completes with
 * the pop result when the dialog closes (undefined when dismissed).
 */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ComponentChildren,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const route = new ModalRoute<T>({
    modalKind: 'dialog',
    settings: { name: options.name ?? null, arguments: options.arguments },
    barrierDismissible: options.barrierDismissible ?? true,
    present: (presentation) => <DialogView presentation={presentation} builder={builder} options={options} />,
  });
  return navigator.push(route);
}

// The surface's code comes with the first one opened.
const DialogView = lazyView<typeof LoadedDialogView>(() => import('./dialog_view').then((m) => m.DialogView), {
  failed: ({ presentation }, notice) => (
    <ModalLoadFailure presentation={presentation as ModalPresentation<unknown>}>{notice}</ModalLoadFailure>
  ),
});
