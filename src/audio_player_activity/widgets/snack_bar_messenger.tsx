import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, type ReactNode, useContext, useRef, useState, useSyncExternalStore } from 'react';
import { useThemeData } from '../../builder_base/widgets/theme_scope';
import { cssColor } from '../../toolkit/theme/color';
import { cssTextStyle, effectiveTextTheme } from '../../toolkit/theme/mui_theme';

export interface SnackBarRequest {
  readonly text: string;
  /** Drawn on the error colour, in the on-error colour. */
  readonly error: boolean;
}

const SHOWN_FOR_MS = 4000;

/** The screen's snack bars: one at a time, a new one replacing the one showing. */
export class SnackBarMessenger {
  private shown: { id: number; request: SnackBarRequest } | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly current = (): { id: number; request: SnackBarRequest } | null => this.shown;

  showSnackBar(request: SnackBarRequest): void {
    this.shown = { id: this.nextId++, request };
    this.changed();
  }

  hideCurrentSnackBar(): void {
    if (this.shown === null) return;
    this.shown = null;
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

const MessengerContext = createContext<SnackBarMessenger | null>(null);

export function SnackBarMessengerScope({ children }: { children: ReactNode }) {
  const [messenger] = useState(() => new SnackBarMessenger());
  return <MessengerContext.Provider value={messenger}>{children}</MessengerContext.Provider>;
}

export function useSnackBarMessenger(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No SnackBarMessengerScope above this widget');
  return messenger;
}

/** Draws the messenger's snack bar at the bottom of the screen, in the theme in force here. */
export function SnackBarOutlet() {
  const messenger = useSnackBarMessenger();
  const theme = useThemeData();
  const shown = useSyncExternalStore(messenger.subscribe, messenger.current, messenger.current);
  // The snack bar is built from the first message on, and kept for its closing: most visits show none, and a
  // closed one still runs all of its code at every build.
  const used = useRef(false);
  if (shown !== null) used.current = true;
  const scheme = theme.colorScheme;
  const errorText = { ...cssTextStyle(effectiveTextTheme(theme).titleMedium), color: cssColor(scheme.onError) };
  // The live region stays in the page while snack bars come and go: assistive technology announces
  // changes inside a region it already knows, and politely, so a message never cuts into speech.
  return (
    <div role="status" aria-live="polite" aria-atomic="true" style={{ display: 'contents' }}>
      {used.current && <Snackbar
        key={shown?.id}
        open={shown !== null}
        autoHideDuration={SHOWN_FOR_MS}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') messenger.hideCurrentSnackBar();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: 'calc(env(safe-area-inset-bottom, 0px) + 16px)' }}
      >
        <SnackbarContent
          role="none"
          message={shown?.request.text}
          sx={
            shown?.request.error
              ? { backgroundColor: cssColor(scheme.error), '& .MuiSnackbarContent-message': errorText }
              : { '& .MuiSnackbarContent-message': { fontSize: 15 } }
          }
        />
      </Snackbar>}
    </div>
  );
}
