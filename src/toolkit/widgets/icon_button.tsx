import type { ButtonHTMLAttributes, CSSProperties } from 'preact';
import { forwardRef } from 'preact/compat';
import './icon_button.css';

export interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** The icon's colour, which its hover and press tints take too; the text colour around it by default. */
  readonly tint?: string;
}

/**
 * A round 48 px button around one icon, drawn by a stylesheet: the press shows while the finger is down, by the
 * browser alone, so no code runs between a tap's events and none at all while the screen is built.
 */
export const IconButton = forwardRef<HTMLButtonElement, IconButtonProps>(function IconButton(
  { tint, className, style, type = 'button', ...rest },
  ref,
) {
  return (
    <button
      ref={ref}
      type={type}
      className={className ? `icon-button ${className}` : 'icon-button'}
      style={tint === undefined ? style : { color: tint, ...(style as CSSProperties) }}
      {...rest}
    />
  );
});
