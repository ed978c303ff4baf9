import { type ComponentChildren, createContext, type CSSProperties } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import { useContext, useEffect, useRef, useState } from 'preact/hooks';
import { useThemeData } from '../../builder_base/widgets/theme_scope';
import { type Argb, alphaOf, cssColor } from '../../toolkit/theme/color';
import { cssTextStyle, effectiveTextTheme } from '../../toolkit/theme/text_css';
import type { ThemeData } from '../../toolkit/theme/theme_data';
import './snack_bar_messenger.css';

export interface SnackBarRequest {
  readonly text: string;
  /** Drawn on the error colour, in the on-error colour. */
  readonly error: boolean;
}

export const SHOWN_FOR_MS = 4000;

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

export function SnackBarMessengerScope({ children }: { children: ComponentChildren }) {
  const [messenger] = useState(() => new SnackBarMessenger());
  return <MessengerContext.Provider value={messenger}>{children}</MessengerContext.Provider>;
}

export function useSnackBarMessenger(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new Error('No SnackBarMessengerScope above this widget');
  return messenger;
}

const channels = (c: Argb) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];

/** Relative luminance, to three places. */
function luminance(c: Argb): number {
  const [r, g, b] = channels(c).map((v) => {
    const n = v / 255;
    return n <= 0.03928 ? n / 12.92 : ((n + 0.055) / 1.055) ** 2.4;
  });
  return Number((0.2126 * r + 0.7152 * g + 0.0722 * b).toFixed(3));
}

/**
 * A plain snack bar's colours: the page background taken most of the way to black (or, if dark, to white), and white
 * or near-black text on it, whichever stands out more (channels cut to whole numbers, as the widget library did).
 */
export function plainSnackBarColours(theme: ThemeData): { background: string; text: string } {
  const page = theme.scaffoldBackgroundColor;
  const amount = theme.brightness === 'light' ? 0.8 : 0.98;
  const dark = luminance(page) > 0.5;
  const [r, g, b] = channels(page).map((v) => Math.trunc(dark ? v * (1 - amount) : v + (255 - v) * amount));
  const a = alphaOf(page);
  const background = ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  const lum = luminance(background);
  const contrastWithWhite = (1 + 0.05) / (lum + 0.05);
  return { background: cssColor(background), text: contrastWithWhite >= 3 ? '#fff' : 'rgba(0, 0, 0, 0.87)' };
}

/** Draws the messenger's snack bar at the bottom of the screen, in the theme in force here. */
export function SnackBarOutlet() {
  const messenger = useSnackBarMessenger();
  const shown = useSyncExternalStore(messenger.subscribe, messenger.current, messenger.current);
  // The live region stays in the page while snack bars come and go: assistive technology announces
  // changes inside a region it already knows, and politely, so a message never cuts into speech.
  return (
    <div role="status" aria-live="polite" aria-atomic="true" className="snack-bar-outlet">
      {shown && <SnackBar key={shown.id} request={shown.request} onTimeout={() => messenger.hideCurrentSnackBar()} />}
    </div>
  );
}

/**
 * One snack bar, from its coming to its going: it goes after `SHOWN_FOR_MS`, or on Escape. The count stops while
 * the pointer or the focus is on it, or the window is in the background, and resumes with half the time.
 */
function SnackBar({ request, onTimeout }: { request: SnackBarRequest; onTimeout: () => void }) {
  const theme = useThemeData();
  const done = useRef(onTimeout);
  done.current = onTimeout;
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const start = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => done.current(), ms);
    };
    const pause = () => clearTimeout(timer);
    const resume = () => start(SHOWN_FOR_MS * 0.5);
    const onKey = (e: KeyboardEvent) => {
      if (!e.defaultPrevented && (e.key === 'Escape' || e.key === 'Esc')) done.current();
    };
    const holds: [EventTarget | null, string, () => void][] = [
      [window, 'blur', pause],
      [window, 'focus', resume],
      [bar.current, 'pointerenter', pause],
      [bar.current, 'pointerleave', resume],
      [bar.current, 'focusin', pause],
      [bar.current, 'focusout', resume],
    ];
    start(SHOWN_FOR_MS);
    document.addEventListener('keydown', onKey);
    for (const [target, type, listener] of holds) target?.addEventListener(type, listener);
    return () => {
      clearTimeout(timer);
      document.removeEventListener('keydown', onKey);
      for (const [target, type, listener] of holds) target?.removeEventListener(type, listener);
    };
  }, []);
  const look: Record<string, string | number> = {};
  if (request.error) {
    look['--snack-bar-background'] = cssColor(theme.colorScheme.error);
    look['--snack-bar-text'] = cssColor(theme.colorScheme.onError);
  } else {
    const plain = plainSnackBarColours(theme);
    look['--snack-bar-background'] = plain.background;
    look['--snack-bar-text'] = plain.text;
  }
  const body = effectiveTextTheme(theme);
  // The bar's own type is the body's; an error's message is set in the title role's.
  const { color: _bodyColor, ...bodyType } = cssTextStyle(body.bodyMedium);
  const { color: _titleColor, ...errorType } = cssTextStyle(body.titleMedium);
  return (
    <div className="snack-bar" data-testid="snack-bar">
      <div
        className={request.error ? 'snack-bar__content snack-bar__content--error' : 'snack-bar__content'}
        ref={bar}
        style={{ ...bodyType, ...look } as CSSProperties}
      >
        <div className="snack-bar__message" style={request.error ? (errorType as CSSProperties) : undefined}>
          {request.text}
        </div>
      </div>
    </div>
  );
}
