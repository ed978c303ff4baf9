import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import type { ReactNode } from 'react';
import { type ModalPresentation, ModalRoute } from './modal_route';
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

function DialogView<T>({
  presentation: p,
  builder,
  options,
}: {
  presentation: ModalPresentation<T>;
  builder: () => ReactNode;
  options: DialogOptions;
}) {
  const onClose = (_event: unknown, reason: 'backdropClick' | 'escapeKeyDown') =>
    reason === 'backdropClick' ? p.dismiss() : p.requestBack();
  const backdrop = { 'aria-label': options.barrierLabel };
  if (options.surface === 'none') {
    return (
      <Modal open={p.open} onClose={onClose} closeAfterTransition slotProps={{ backdrop }}>
        <Fade in={p.open} onExited={p.onExited}>
          {/* The wrapper covers the screen but takes no taps itself: a tap beside the content reaches the barrier. */}
          <div role="dialog" aria-modal="true" aria-label={options.ariaLabel} tabIndex={-1} style={{ outline: 'none', height: '100%', pointerEvents: 'none' }}>
            <Content build={builder} />
          </div>
        </Fade>
      </Modal>
    );
  }
  return (
    <Dialog
      open={p.open}
      onClose={onClose}
      slotProps={{ transition: { onExited: p.onExited }, backdrop, paper: { 'aria-label': options.ariaLabel } }}
    >
      <Content build={builder} />
    </Dialog>
  );
}

function Content({ build }: { build: () => ReactNode }) {
  return build();
}
