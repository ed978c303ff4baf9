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
  const bare = options.surface === 'none';
  return (
    <ModalDialog presentation={p} className={bare ? 'dialog-view dialog-view--bare' : 'dialog-view'} ariaLabel={options.ariaLabel}>
      {/* The barrier is the dialog's own box, around this: a tap beside the content reaches it. */}
      <div className={bare ? 'dialog-view__layer' : 'dialog-view__paper'}>
        <Content build={builder} />
      </div>
    </ModalDialog>
  );
}

function Content({ build }: { build: () => ReactNode }) {
  return build();
}
