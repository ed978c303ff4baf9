import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** How long the bar takes to slide fully in or out. */
export const SEARCH_BAR_TRANSITION_MS = 400;

/**
 * Reveals the bar from the right edge: the visible part is anchored right and grows leftwards to
 * the full width, and the bar inside it is anchored to the part's left edge, so it slides in.
 * A CSS transition reverses from wherever it is when the flag flips mid-way.
 */
export function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <Box
      data-search-bar-open={open}
      // The right edge in either writing direction: inline, so the direction flip of the styles passes it by.
      style={{ right: 0 }}
      sx={{
        position: 'absolute',
        top: 0,
        height: '100%',
        width: open ? '100%' : '0%',
        overflow: 'hidden',
        // Hidden once fully out, so nothing of a closed bar can be reached or found.
        visibility: open ? 'visible' : 'hidden',
        transition: `width ${SEARCH_BAR_TRANSITION_MS}ms ease, visibility 0ms linear ${open ? 0 : SEARCH_BAR_TRANSITION_MS}ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <Box sx={{ position: 'absolute', top: 0, left: 0, height: '100%', width: '100vw' }}>{children}</Box>
    </Box>
  );
}
