import type { ButtonHTMLAttributes, ComponentChildren, CSSProperties } from 'preact';
import { forwardRef } from 'preact/compat';
import './text_button.css';

export interface TextButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  readonly variant?: 'text' | 'outlined' | 'contained';
  /** An icon before the label. */
  readonly startIcon?: ComponentChildren;
  /** The label's colour (and its tints'); the text colour around it by default. */
  readonly tint?: string;
  /** A filled button's fill and the colour of its label on it. */
  readonly fill?: { readonly color: string; readonly onColor: string };
  /** An outlined button's outline: its width, its colour, and its colour under the pointer. */
  readonly outline?: { readonly width?: string; readonly color?: string; readonly hoverColor?: string };
}

/**
 * A button with a text label, drawn by a stylesheet: the press shows while the finger is down, by the browser
 * alone, and no code of the widget library runs when a screen that shows it is built.
 */
export const TextButton = forwardRef<HTMLButtonElement, TextButtonProps>(function TextButton(
  { variant = 'text', startIcon, tint, fill, outline, className, style, type = 'button', children, ...rest },
  ref,
) {
  const look: Record<string, string> = {};
  if (tint !== undefined) look['--text-button-color'] = tint;
  if (fill) {
    look['--text-button-fill'] = fill.color;
    look['--text-button-on-fill'] = fill.onColor;
  }
  if (outline?.width) look['--text-button-border-width'] = outline.width;
  if (outline?.color) look['--text-button-border-color'] = outline.color;
  if (outline?.hoverColor) look['--text-button-border-hover'] = outline.hoverColor;
  const classes = ['text-button', variant === 'text' ? '' : `text-button--${variant}`, className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      ref={ref}
      type={type}
      className={classes}
      style={{ ...(look as CSSProperties), ...(style as CSSProperties) }}
      {...rest}
    >
      {startIcon && <span className="text-button__start-icon">{startIcon}</span>}
      {children}
    </button>
  );
});
