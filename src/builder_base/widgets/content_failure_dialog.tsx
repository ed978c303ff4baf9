/*
 * Lays out the failure box in place as a plain Paper, with no portal, backdrop or focus handling
 * of its own. It keeps no open state: retry only calls back, and the caller decides when the box
 * goes.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useId } from 'react';

export interface ContentFailureDialogProps {
  readonly title: string;
  readonly message?: string | null;
  readonly onRetry: () => void;
}

/** An alert box saying content could not be loaded, with a retry; the caller places it. */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  // Unique to each instance, so two boxes on one page don't label each other.
  const id = useId();
  // Undefined, null and '' all count as no message. One flag controls both aria-describedby and
  // the text, so the attribute can't point at a missing element.
  const hasMessage = message != null && message !== '';
  return (
    <Paper
      role="alertdialog"
      aria-labelledby={`${id}-title`}
      aria-describedby={hasMessage ? `${id}-message` : undefined}
      elevation={24}
      sx={{ maxWidth: 560, mx: 5, my: 3 }}
    >
      <DialogTitle id={`${id}-title`}>{title}</DialogTitle>
      {hasMessage && (
        <DialogContent>
          <DialogContentText id={`${id}-message`}>{message}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={onRetry} sx={{ minHeight: 48 }}>
          Try again
        </Button>
      </DialogActions>
    </Paper>
  );
}
