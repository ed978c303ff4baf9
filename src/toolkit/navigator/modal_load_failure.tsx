import type { ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import type { ModalPresentation } from './modal_route';
import './modal_load_failure.css';

/**
 * Stands in for a modal whose surface's code did not come: the notice over a clear barrier, so the route on the
 * stack is seen and leaves as a modal does (Back, Escape, a tap beside it), and its exit is over at once.
 */
export function ModalLoadFailure({
  presentation,
  children,
}: {
  presentation: ModalPresentation<unknown>;
  children: ComponentChildren;
}) {
  const { open, onExited, requestBack } = presentation;
  useEffect(() => {
    if (!open) onExited();
  }, [open, onExited]);
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') requestBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open, requestBack]);
  if (!open) return null;
  return (
    <>
      {/* Pointer only: Back and Escape do the same for every other way in. */}
      <div className="modal-load-failure__barrier" aria-hidden="true" onClick={requestBack} />
      {children}
    </>
  );
}
