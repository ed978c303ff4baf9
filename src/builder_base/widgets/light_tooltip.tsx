import type { ReactNode } from 'react';
import './light_tooltip.css';

/**
 * A text label under a control while a mouse hovers it or the keyboard focuses it, drawn like a
 * Material tooltip but by CSS alone: the positioning library behind the full tooltip stays out of the
 * first screen, and the control is the same element from the first paint on, so no tap is lost.
 * The control keeps its own accessible name; the label is decoration for sighted pointer users.
 */
export function LightTooltip({
  title,
  children,
  align = 'center',
}: {
  title: string;
  children: ReactNode;
  /** Centred under the control, or from its start edge: for a control at the start of a box that clips. */
  align?: 'center' | 'start';
}) {
  return (
    <span className={align === 'start' ? 'light-tooltip light-tooltip--start' : 'light-tooltip'}>
      {children}
      <span aria-hidden="true" data-light-tooltip="" className="light-tooltip__label">
        {title}
      </span>
    </span>
  );
}
