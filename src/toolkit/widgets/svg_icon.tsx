import type { SVGProps } from 'react';
import type { IconShape } from './material_icons';
import './svg_icon.css';

export interface SvgIconProps extends Omit<SVGProps<SVGSVGElement>, 'ref'> {
  readonly icon: IconShape;
  /** Spoken name; without it the icon is decoration and hidden from assistive technology. */
  readonly label?: string;
}

/** One icon, drawn in the text colour at the font size around it (the theme's icon size by default). */
export function SvgIcon({ icon, label, className, ...rest }: SvgIconProps) {
  return (
    <svg
      className={className ? `svg-icon ${className}` : 'svg-icon'}
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden={label === undefined ? true : undefined}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      {...rest}
    >
      <path d={icon.d} fillRule={icon.evenOdd ? 'evenodd' : undefined} />
    </svg>
  );
}
