/*
 * Renders two lines of text about the playing item. The player state passes through a redraw
 * filter, a pure function turns it into a title and a second line, and the component picks the
 * second line's text style by whether that line is an artist.
 */
import type { CSSProperties } from 'preact';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor } from '../toolkit/theme/color';
import { sameItem, usePlayerState } from './use_player';
import './title_artist_widget.css';

/**
 * Items compare by id alone, so the subtitle, which can change under an unchanged id, is compared
 * separately.
 */
const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  !sameItem(p.currentMediaItem, n.currentMediaItem) ||
  !sameItem(p.currentInactiveMediaItem, n.currentInactiveMediaItem) ||
  p.currentMediaItem?.displaySubtitle !== n.currentMediaItem?.displaySubtitle ||
  p.isPlayerActive !== n.isPlayerActive;

/** The lines under the cover: the title, then the artist (or the current item's subtitle). */
export function titleArtistLines(state: ActivePlayerState): { title: string; second: string; secondIsArtist: boolean } {
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const title = item?.title ?? '';
  // An empty artist counts as none, as does a missing one, so both fall through to the subtitle
  // and the smaller body style.
  if (item?.artist) return { title, second: item.artist, secondIsArtist: true };
  return { title, second: state.currentMediaItem?.displaySubtitle ?? '', secondIsArtist: false };
}

export function TitleArtistWidget() {
  const { state } = usePlayerState(redrawsWhen);
  const theme = useThemeData();
  const lines = titleArtistLines(state);
  // The cast is needed because the style type has no custom properties.
  const color = { '--title-artist-widget-color': cssColor(theme.colorScheme.onBackground) } as CSSProperties;
  return (
    <div className="title-artist-widget" style={color}>
      <h2 className="text-headline-small title-artist-widget__title">
        {/* Item texts keep their own direction inside a mirrored layout. */}
        <bdi>{lines.title}</bdi>
      </h2>
      <p className={`${lines.secondIsArtist ? 'text-title-medium' : 'text-body-large'} title-artist-widget__second`}>
        <bdi>{lines.second}</bdi>
      </p>
    </div>
  );
}
