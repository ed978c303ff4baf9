import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import Modal from '@mui/material/Modal';
import type { ReactNode } from 'react';
import type { ModalPresentation } from './modal_route';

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

export interface DialogViewProps<T> {
  readonly presentation: ModalPresentation<T>;
  readonly builder: () => ReactNode;
  readonly options: DialogOptions;
}

export function DialogView<T>({ presentation: p, builder, options }: DialogViewProps<T>) {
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
