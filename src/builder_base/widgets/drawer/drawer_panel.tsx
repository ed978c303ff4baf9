import { useLayoutEffect, useRef, useState } from 'react';
import { afterExitTransition, onBarrier, restoreFocus } from '../../../toolkit/navigator/overlay';
import type { AppDrawer } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';
import './drawer_panel.css';

/**
 * The drawer's sliding panel and its rows: a modal `<dialog>` along the reading direction's start edge, over its
 * backdrop, the dimmed barrier. Escape, the phone's back and a tap on the barrier close it; the focus goes in when it
 * opens and back to where it was when it closes. Its rows are built while it shows, and dropped once it has slid out.
 */
export function DrawerPanel({ drawer, open, onClose }: { drawer: AppDrawer; open: boolean; onClose: () => void }) {
  const ref = useRef<HTMLDialogElement>(null);
  const opener = useRef<Element | null>(null);
  const latest = useRef({ open, onClose });
  latest.current = { open, onClose };
  const pressedOnBarrier = useRef(false);
  // Built once the panel shows (before it is painted), so the entries' list is laid out when it takes its offset.
  const [rowsShown, setRowsShown] = useState(false);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const shown = dialog.hasAttribute('open');
    if (open && !shown) {
      opener.current = document.activeElement;
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
      dialog.focus({ preventScroll: true });
      setRowsShown(true);
      return;
    }
    if (!open && shown) {
      if (typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
      restoreFocus(opener.current, dialog);
      return afterExitTransition([dialog], () => setRowsShown(false));
    }
  }, [open]);

  return (
    <dialog
      ref={ref}
      className="drawer-panel"
      aria-label="Navigation menu"
      tabIndex={-1}
      onCancel={(event) => {
        event.preventDefault();
        latest.current.onClose();
      }}
      onClose={() => {
        // Closed by the platform itself: the open state follows.
        if (latest.current.open) latest.current.onClose();
      }}
      onKeyDown={(event) => {
        // Escape as the platform's close request, also where the platform has none.
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        latest.current.onClose();
      }}
      onMouseDown={(event) => {
        pressedOnBarrier.current = onBarrier(event, false);
      }}
      onClick={(event) => {
        if (pressedOnBarrier.current && onBarrier(event, false)) latest.current.onClose();
        pressedOnBarrier.current = false;
      }}
    >
      {rowsShown && <AppDrawerView drawer={drawer} leaving={!open} />}
    </dialog>
  );
}
