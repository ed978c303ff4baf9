import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ModalPresentation } from './modal_route';
import { afterExitTransition, escapeRequestsBack, onBarrier, restoreFocus } from './overlay';
import './modal_dialog.css';

export interface ModalDialogProps<T> {
  readonly presentation: ModalPresentation<T>;
  /** The surface's own classes, beside `modal-dialog`. */
  readonly className: string;
  readonly ariaLabel?: string;
  /** The surface covers the whole screen, and what its content leaves free is barrier too. */
  readonly wholeScreen?: boolean;
  readonly children: ComponentChildren;
}

/**
 * A route's modal surface on the platform's `<dialog>`: shown modal (the page under it inert, the focus held inside),
 * over its backdrop, the dimmed barrier; Escape and the platform's close request are the guarded pop. It comes in when
 * mounted and goes when its route leaves, then tells the route it has gone.
 */
export function ModalDialog<T>({
  presentation: p,
  className,
  ariaLabel,
  wholeScreen = false,
  children,
}: ModalDialogProps<T>) {
  const ref = useRef<HTMLDialogElement>(null);
  const latest = useRef(p);
  latest.current = p;
  const pressedOnBarrier = useRef(false);
  // The content is built once the dialog shows (before it is painted): what it measures as it mounts is laid out.
  const [shown, setShown] = useState(false);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (typeof dialog.showModal === 'function') {
      if (!dialog.open) dialog.showModal();
    } else {
      dialog.setAttribute('open', '');
    }
    // The surface takes the focus, as one box: the user tabs on into its controls.
    dialog.focus({ preventScroll: true });
    setShown(true);
  }, []);

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog || p.open) return;
    if (typeof dialog.close === 'function') dialog.close();
    else dialog.removeAttribute('open');
    restoreFocus(p.route.opener, dialog);
    return afterExitTransition([dialog], p.onExited);
  }, [p]);

  return (
    <dialog
      ref={ref}
      className={`modal-dialog ${className}`}
      aria-label={ariaLabel}
      tabIndex={-1}
      onCancel={(event) => {
        // The close request (Escape, the phone's back) goes through the route, which may refuse it.
        event.preventDefault();
        latest.current.requestBack();
      }}
      onClose={() => {
        // Closed by the platform after all (a close request it would not let be refused): the route follows.
        if (latest.current.open) latest.current.requestBack();
      }}
      onKeyDown={(event) => escapeRequestsBack(event, latest.current as ModalPresentation<unknown>)}
      onMouseDown={(event) => {
        pressedOnBarrier.current = onBarrier(event, wholeScreen);
      }}
      onClick={(event) => {
        // Pressed and let go on the barrier.
        if (pressedOnBarrier.current && onBarrier(event, wholeScreen)) latest.current.dismiss();
        pressedOnBarrier.current = false;
      }}
    >
      {shown && children}
    </dialog>
  );
}
