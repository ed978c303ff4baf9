import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ActivePlayerStatus } from '../../audio_utilities/active_player_cubit/active_player_status';
import type { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { AlbumCoverImage } from '../../audio_widgets/album_cover_image';
import { sameItem, usePlayerState } from '../../audio_widgets/use_player';
import { useThemeData } from '../../builder_base/widgets/theme_scope';
import { cssColor } from '../../toolkit/theme/color';
import { usePictureUrl } from './cover_image_source';

const imageStatuses = new Set([ActivePlayerStatus.imageChanged, ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError]);

/**
 * The item, the picture, or a move into one of the picture statuses. A status that merely stays
 * `imageChanged` is no reason: every position tick of playback would redraw the picture otherwise.
 */
export const coverRedrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  !sameItem(p.currentMediaItem, n.currentMediaItem) ||
  p.coverImage !== n.coverImage ||
  (p.activePlayerStatus !== n.activePlayerStatus && imageStatuses.has(n.activePlayerStatus));

/** What the cover area shows for a state. */
export function coverView(state: ActivePlayerState): 'loading' | 'picture' | 'none' {
  if (!state.isPlayerActive) return 'none';
  if (state.activePlayerStatus === ActivePlayerStatus.imageLoading) return 'loading';
  if (state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.coverImage) return 'picture';
  return 'none';
}

/** The current item's picture, a spinner while it is extracted, or nothing (the placeholder shows). */
export function CoverImage() {
  const { state } = usePlayerState(coverRedrawsWhen);
  const theme = useThemeData();
  const view = coverView(state);
  const src = usePictureUrl(view === 'picture' ? state.coverImage : null);
  if (view === 'loading') {
    return (
      <Box
        sx={{
          width: 100,
          height: 100,
          borderRadius: 2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: cssColor(theme.colorScheme.background),
        }}
      >
        <CircularProgress aria-label="Loading cover" />
      </Box>
    );
  }
  if (view === 'picture' && src) {
    return (
      // The square's side comes from the area around it (--cover-side), fitted to the window.
      <Box data-testid="player-cover" sx={{ width: 'var(--cover-side)', height: 'var(--cover-side)' }}>
        <AlbumCoverImage src={src} alt={`Cover of ${state.currentMediaItem?.title ?? 'the current item'}`} />
      </Box>
    );
  }
  return null;
}
