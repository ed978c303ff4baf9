import type { ReactNode } from 'react';
import { ModalDialog } from './modal_dialog';
import type { ModalPresentation } from './modal_route';
import './dialog_view.css';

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
  if (options.surface === 'none') {
    return (
      <ModalDialog presentation={p} className="dialog-view dialog-view--bare" ariaLabel={options.ariaLabel} wholeScreen>
        {/* Covers the screen but takes no taps itself: a tap beside the content reaches the barrier. */}
        <div className="dialog-view__layer">
          <Content build={builder} />
        </div>
      </ModalDialog>
    );
  }
  return (
    <ModalDialog presentation={p} className="dialog-view dialog-view--paper" ariaLabel={options.ariaLabel}>
      <Content build={builder} />
    </ModalDialog>
  );
}

function Content({ build }: { build: () => ReactNode }) {
  return build();
}
