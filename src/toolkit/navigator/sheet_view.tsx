/*
 * Draws a modal route's presentation as a drawer from the bottom edge. A backdrop click asks to
 * dismiss and any other close reason becomes a back request, so the route decides whether `open`
 * turns false. The end of the exit transition is then reported through `onExited`.
 */
import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import type { ModalPresentation } from './modal_route';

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

export function SheetView<T>({ presentation: p, builder, options }: SheetViewProps<T>) {
  return (
    <Drawer
      anchor="bottom"
      open={p.open}
      onClose={(_event, reason) => (reason === 'backdropClick' ? p.dismiss() : p.requestBack())}
      slotProps={{
        transition: { onExited: p.onExited },
        paper: { role: 'dialog', 'aria-modal': true, 'aria-label': options.ariaLabel },
      }}
    >
      <Content build={builder} />
    </Drawer>
  );
}

/**
 * A component of its own, so hooks called by the builder belong to it and not to SheetView.
 */
function Content({ build }: { build: () => ReactNode }) {
  return build();
}
