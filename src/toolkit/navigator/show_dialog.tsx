import type { ReactNode } from 'react';
import { lazyView } from '../react/lazy_view';
import { ModalRoute } from './modal_route';
import type { DialogView as LoadedDialogView } from './dialog_view';
import type { NavigatorState } from './navigator_state';

export interface DialogOptions {
  /** Whether a tap on the dimmed barrier closes the dialog; Escape and back always do. Default true. */
  readonly barrierDismissible?: boolean;
  /** Accessible name of the barrier. */
  readonly barrierLabel?: string;
  /**
   * "paper" (default) draws a Material dialog box; "none" lays the content on the barrier as it is, and the content
   * takes taps only where it sets `pointer-events: auto`.
   */
  readonly surface?: 'paper' | 'none';
  /** Accessible name of the dialog when its content has no title to point at. */
  readonly ariaLabel?: string;
  readonly name?: string;
  readonly arguments?: unknown;
}

/**
 * Opens a modal dialog as a route on `navigator`; the promise completes with
 * the pop result when the dialog closes (undefined when dismissed).
 */
export function showDialog<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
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
const DialogView = lazyView<typeof LoadedDialogView>(() => import('./dialog_view').then((m) => m.DialogView));
