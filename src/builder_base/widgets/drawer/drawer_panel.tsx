import { useLayoutEffect, useRef } from 'react';
import type { AppDrawer } from './app_drawer';
import { AppDrawerView } from './app_drawer_view';
import './drawer_panel.css';

/**
 * The drawer's sliding panel and its rows: a modal `<dialog>` whose own box is the dimmed barrier, the panel sliding in
 * from the reading direction's start edge. Escape, the phone's back and a tap on the barrier close it; the focus goes
 * in when it opens and back to where it was when it closes.
 */
export function DrawerPanel({ drawer, open, onClose }: { drawer: AppDrawer; open: boolean; onClose: () => void }) {
  const ref = useRef<HTMLDialogElement>(null);
  const opener = useRef<Element | null>(null);
  const latest = useRef({ open, onClose });
  latest.current = { open, onClose };
  const pressedOnBarrier = useRef(false);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const shown = dialog.hasAttribute('open');
    if (open && !shown) {
      opener.current = document.activeElement;
      if (typeof dialog.showModal === 'function') dialog.showModal();
      else dialog.setAttribute('open', '');
      dialog.focus({ preventScroll: true });
    } else if (!open && shown) {
      if (typeof dialog.close === 'function') dialog.close();
      else dialog.removeAttribute('open');
      const focused = document.activeElement;
      const back = opener.current;
      if ((focused === null || focused === document.body || dialog.contains(focused)) && back instanceof HTMLElement && back.isConnected) {
        back.focus({ preventScroll: true });
      }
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
        pressedOnBarrier.current = event.target === event.currentTarget;
      }}
      onClick={(event) => {
        if (event.target === event.currentTarget && pressedOnBarrier.current) latest.current.onClose();
        pressedOnBarrier.current = false;
      }}
    >
      <div className="drawer-panel__sheet">
        <AppDrawerView drawer={drawer} />
      </div>
    </dialog>
  );
}
