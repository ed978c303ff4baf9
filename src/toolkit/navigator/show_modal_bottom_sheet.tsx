import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import { type ModalPresentation, ModalRoute } from './modal_route';
import type { NavigatorState } from './navigator_state';

export interface BottomSheetOptions {
  /** Whether a tap on the barrier closes the sheet; Escape and back always do. Default true. */
  readonly isDismissible?: boolean;
  readonly ariaLabel?: string;
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Opens a modal sheet from the bottom edge as a route; completes with the pop result. */
export function showModalBottomSheet<T = unknown>(
  navigator: NavigatorState,
  builder: () => ReactNode,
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

function SheetView<T>({
  presentation: p,
  builder,
  options,
}: {
  presentation: ModalPresentation<T>;
  builder: () => ReactNode;
  options: BottomSheetOptions;
}) {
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

function Content({ build }: { build: () => ReactNode }) {
  return build();
}
