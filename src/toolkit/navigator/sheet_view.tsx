import type { ReactNode } from 'react';
import { ModalDialog } from './modal_dialog';
import type { ModalPresentation } from './modal_route';
import './sheet_view.css';

export interface BottomSheetOptions {
  /** Whether a tap on the barrier closes the sheet; Escape and back always do. Default true. */
  readonly isDismissible?: boolean;
  readonly ariaLabel?: string;
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface SheetViewProps<T> {
  readonly presentation: ModalPresentation<T>;
  readonly builder: () => ReactNode;
  readonly options: BottomSheetOptions;
}

/** A modal panel along the bottom edge, sliding up over the dimmed screen. */
export function SheetView<T>({ presentation: p, builder, options }: SheetViewProps<T>) {
  return (
    <ModalDialog presentation={p} className="sheet-view" ariaLabel={options.ariaLabel}>
      <Content build={builder} />
    </ModalDialog>
  );
}

/**
 * A component of its own, so hooks called by the builder belong to it and not to SheetView.
 */
function Content({ build }: { build: () => ReactNode }) {
  return build();
}
