/*
 * Shows the title and a second line for the item of the player, and follows the player state as it
 * changes. A filter decides which state changes cause a redraw, a pure function turns the accepted
 * state into two lines, and the component only lays them out. A new state field used by the lines
 * must be added to the filter too, or the display can stay behind.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor } from '../toolkit/theme/color';
import { sameItem, usePlayerState } from './use_player';

/**
 * Items compare by id alone, so a subtitle that changes under the same id needs its own
 * comparison.
 */
const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  !sameItem(p.currentMediaItem, n.currentMediaItem) ||
  !sameItem(p.currentInactiveMediaItem, n.currentInactiveMediaItem) ||
  p.currentMediaItem?.displaySubtitle !== n.currentMediaItem?.displaySubtitle ||
  p.isPlayerActive !== n.isPlayerActive;

/** The lines under the cover: the title, then the artist (or the current item's subtitle). */
export function titleArtistLines(state: ActivePlayerState): { title: string; second: string; secondIsArtist: boolean } {
  // An inactive player shows the item kept for that case, so the title need not be that of the
  // current item.
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const title = item?.title ?? '';
  // An empty artist counts as missing, just like null, and falls through to the subtitle.
  if (item?.artist) return { title, second: item.artist, secondIsArtist: true };
  // The subtitle is taken from the current item even when the title came from the inactive one;
  // with neither present, both lines are empty strings.
  return { title, second: state.currentMediaItem?.displaySubtitle ?? '', secondIsArtist: false };
}

export function TitleArtistWidget() {
  const { state } = usePlayerState(redrawsWhen);
  const theme = useThemeData();
  const lines = titleArtistLines(state);
  const color = cssColor(theme.colorScheme.onBackground);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '5px', px: 3, textAlign: 'center', color }}>
      <Typography variant="h5" component="h2" sx={{ color, fontWeight: 400, lineHeight: 1.25 }}>
        {/* Item texts keep their own direction inside a mirrored layout. */}
        <bdi>{lines.title}</bdi>
      </Typography>
      <Typography variant={lines.secondIsArtist ? 'subtitle1' : 'body1'} component="p" sx={{ color, opacity: 0.85 }}>
        <bdi>{lines.second}</bdi>
      </Typography>
    </Box>
  );
}
