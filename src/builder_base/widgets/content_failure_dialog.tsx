/*
 * Draws a title, an optional message and a retry button as an alert box. It keeps no state of its
 * own, so showing it, hiding it and acting on a retry are left to the caller.
 */
import { useId } from 'react';
import { TextButton } from '../../toolkit/widgets/text_button';
import './content_failure_dialog.css';

export interface ContentFailureDialogProps {
  readonly title: string;
  readonly message?: string | null;
  readonly onRetry: () => void;
}

/** An alert box saying content could not be loaded, with a retry; the caller places it. */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  // Gives each dialog its own ids, so two on one page are not labelled by the same heading.
  const id = useId();
  // Null, undefined and '' all drop both the paragraph and the `aria-describedby` that names it,
  // so the reference never dangles.
  const hasMessage = message != null && message !== '';
  return (
    <div
      role="alertdialog"
      className="content-failure-dialog"
      aria-labelledby={`${id}-title`}
      aria-describedby={hasMessage ? `${id}-message` : undefined}
    >
      <h2 id={`${id}-title`} className="content-failure-dialog__title">
        {title}
      </h2>
      {hasMessage && (
        <div className="content-failure-dialog__content">
          <p id={`${id}-message`} className="content-failure-dialog__message">
            {message}
          </p>
        </div>
      )}
      <div className="content-failure-dialog__actions">
        <TextButton className="content-failure-dialog__retry" onClick={onRetry}>
          Try again
        </TextButton>
      </div>
    </div>
  );
}
