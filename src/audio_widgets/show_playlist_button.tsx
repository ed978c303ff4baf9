/*
 * A toggle button that mirrors and drives the playlist panel's animation controller. Status
 * changes feed a single `closed` flag, which sets the highlight and `aria-expanded`, while a press
 * reads the controller's current status directly. A press while the panel is still moving
 * therefore runs it forward, whichever way it was going.
 */
import QueueMusic from '@mui/icons-material/QueueMusic';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import type { PlaylistAnimationController } from './playlist_animation_controller';
import { IconButton } from '../toolkit/widgets/icon_button';

/**
 * `aria-controls` refers to an element by its id, so the panel has to carry this same string.
 */
export const PLAYLIST_PANEL_ID = 'audio-playlist-panel';

/** Opens the playlist over the cover, or closes it when it is fully open. */
export function ShowPlaylistButton({ controller, iconSize = 22 }: { controller: PlaylistAnimationController; iconSize?: number }) {
  const theme = useThemeData();
  // Redrawn only when the panel starts opening or has fully closed.
  const [closed, setClosed] = useState(controller.status === 'dismissed');
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        // `closed` stays false while the panel closes, so the highlight lasts until the status is
        // `dismissed`.
        if (status === 'forward' || status === 'dismissed') setClosed(status === 'dismissed');
      }),
    [controller],
  );
  const highlight = withOpacity(theme.colorScheme.onBackground, 0.12);
  return (
    <IconButton
      aria-label="Show playlist"
      aria-expanded={!closed}
      aria-controls={PLAYLIST_PANEL_ID}
      onClick={() => (controller.status === 'completed' ? controller.reverse() : controller.forward())}
      tint={cssColor(theme.colorScheme.onBackground)}
    >
      <Box
        component="span"
        sx={{
          display: 'inline-flex',
          p: '3px',
          borderRadius: '3px',
          backgroundColor: closed ? 'transparent' : cssColor(highlight),
        }}
      >
        <QueueMusic sx={{ fontSize: iconSize }} />
      </Box>
    </IconButton>
  );
}
