import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { SLIVER_TOOLBAR_HEIGHT } from './custom_sliver_delegate_geometry';
import { useFlexibleSpaceBarSettings } from './flexible_space_bar_settings';

export interface DecoratedFlexibleSpaceBarProps {
  /** Status bar height in pixels. */
  readonly topPadding?: number;
  /** Drawn in the band across the top (status bar plus toolbar); nothing when absent. */
  readonly topDecoration?: ReactNode;
  /** Drawn from below the toolbar downwards; nothing when absent. */
  readonly background?: ReactNode;
}

/**
 * The dashboard header's background layer: an undecorated band over status bar and toolbar and a
 * background starting below them that stays put while the header collapses and zooms when the
 * header is stretched past its maximum extent.
 */
export function DecoratedFlexibleSpaceBar({ topPadding = 0, topDecoration, background }: DecoratedFlexibleSpaceBarProps) {
  const settings = useFlexibleSpaceBarSettings();
  const band = topPadding + SLIVER_TOOLBAR_HEIGHT;
  const stretch = settings && settings.currentExtent > settings.maxExtent ? settings.currentExtent / settings.maxExtent : 1;
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {background != null && (
        <Box sx={{ position: 'absolute', top: band, left: 0, right: 0, height: '100%', transform: `scale(${stretch})`, transformOrigin: 'top center' }}>
          {background}
        </Box>
      )}
      {topDecoration != null && <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: band }}>{topDecoration}</Box>}
    </Box>
  );
}
