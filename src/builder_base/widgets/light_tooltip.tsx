import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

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
  const at = align === 'center' ? { left: '50%', shift: 'translateX(-50%) ' } : { insetInlineStart: 0, shift: '' };
  return (
    <Box
      component="span"
      sx={{
        position: 'relative',
        display: 'inline-flex',
        '&:hover > [data-light-tooltip], & > :focus-visible + [data-light-tooltip]': {
          opacity: 0.92,
          transform: `${at.shift}scale(1)`,
          transitionDelay: '100ms',
        },
      }}
    >
      {children}
      <Box
        component="span"
        aria-hidden="true"
        data-light-tooltip=""
        sx={{
          position: 'absolute',
          top: 'calc(100% + 6px)',
          ...('left' in at ? { left: at.left } : { insetInlineStart: at.insetInlineStart }),
          transform: `${at.shift}scale(0.8)`,
          transformOrigin: align === 'center' ? 'center top' : 'left top',
          opacity: 0,
          pointerEvents: 'none',
          whiteSpace: 'nowrap',
          zIndex: 1500,
          px: 1,
          py: 0.5,
          borderRadius: 1,
          bgcolor: 'grey.700',
          color: 'common.white',
          fontSize: '0.6875rem',
          fontWeight: 500,
          lineHeight: 1.4,
          transition: 'opacity 150ms, transform 150ms',
          '@media (hover: none)': { display: 'none' },
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {title}
      </Box>
    </Box>
  );
}
