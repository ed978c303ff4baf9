import { type CSSProperties, Fragment } from 'preact';
import { useSyncExternalStore } from 'preact/compat';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ActivePlayerState } from '../audio_utilities/active_player_cubit/active_player_state';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import type { MediaItem } from '../host/media_session/media_item';
import { cssColor } from '../toolkit/theme/color';
import { primaryContainerOf } from '../toolkit/theme/theme_data';
import { LEGACY_EASING, type PlaylistAnimationController } from './playlist_animation_controller';
import { PLAYLIST_PANEL_ID } from './show_playlist_button';
import { usePlayerState } from './use_player';
import './audio_playlist_widget.css';

const INITIAL_SCROLL_OFFSET = 56;

const redrawsWhen = (p: ActivePlayerState, n: ActivePlayerState) =>
  p.currentIndex !== n.currentIndex ||
  p.inactivePlayerIndex !== n.inactivePlayerIndex ||
  p.queue !== n.queue ||
  p.isPlayerActive !== n.isPlayerActive;

/** One row's text: the title, and " - " and the artist when there is one. */
export function playlistRowText(item: Pick<MediaItem, 'title' | 'artist'>): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}

/** The rows and the selected one: the handler's queue while active, else the loaded items. */
export function playlistRows(state: ActivePlayerState): { items: readonly MediaItem[]; selected: number } {
  return state.isPlayerActive
    ? { items: state.queue, selected: state.currentIndex }
    : { items: state.inactiveQueue, selected: state.inactivePlayerIndex };
}

const NO_ROWS = { items: [], selected: -1 } as const;

/** The playlist panel, opening from the top over the cover area as the controller runs forward; as tall as its rows allow. */
export function AudioPlaylistWidget({ controller }: { controller: PlaylistAnimationController }) {
  const { cubit, state } = usePlayerState(redrawsWhen);
  const theme = useThemeData();
  const status = useSyncExternalStore(controller.subscribe, controller.getStatus, controller.getStatus);
  const list = useRef<HTMLUListElement>(null);
  // The rows start scrolled by the offset, set when the panel first opens: nobody sees them before, and setting
  // it while the screen is being built would lay the whole new screen out inside the build's task.
  const scrolled = useRef(false);
  useLayoutEffect(() => {
    if (status === 'dismissed' || scrolled.current || !list.current) return;
    scrolled.current = true;
    list.current.scrollTop = INITIAL_SCROLL_OFFSET;
  }, [status]);
  // The rows are built when the panel first opens, and kept: most visits never open it, and a closed panel is
  // out of sight and reach.
  const opened = useRef(false);
  if (status !== 'dismissed') opened.current = true;
  const { items, selected } = opened.current ? playlistRows(state) : NO_ROWS;
  const scheme = theme.colorScheme;
  const open = controller.isOpening;
  const look = {
    '--audio-playlist-widget-background': cssColor(scheme.background),
    '--audio-playlist-widget-text': cssColor(scheme.onBackground),
    '--audio-playlist-widget-selected': cssColor(primaryContainerOf(scheme)),
    '--audio-playlist-widget-on-selected': cssColor(scheme.onPrimary),
    '--audio-playlist-widget-duration': `${controller.durationMs}ms`,
    '--audio-playlist-widget-easing': LEGACY_EASING,
  } as CSSProperties;
  const classes = [
    'audio-playlist-widget',
    open ? 'audio-playlist-widget--open' : '',
    status === 'dismissed' ? 'audio-playlist-widget--dismissed' : '',
    theme.brightness === 'dark' ? 'audio-playlist-widget--dark' : '',
  ]
    .filter(Boolean)
    .join(' ');

  const tap = (index: number) => {
    if (cubit.state.isPlayerActive) {
      void cubit.skipToQueueItem(index).then(() => {
        if (cubit.state.isPlayerActive) cubit.resumePlayer();
      });
    } else {
      void cubit.selectInactiveItem(index);
    }
  };

  return (
    <section
      id={PLAYLIST_PANEL_ID}
      aria-label="Playlist"
      // Fully closed, the rows are out of reach of taps, focus and assistive technology.
      inert={status === 'dismissed'}
      aria-hidden={status === 'dismissed'}
      data-state={status}
      // As tall as its rows, up to the whole area: a short list is not a strip over an empty sheet.
      className={classes}
      style={look}
    >
      <ul ref={list} className="audio-playlist-widget__list">
        {items.map((item, index) => (
          <Fragment key={`${index}:${item.id}`}>
            {index > 0 && <li aria-hidden className="audio-playlist-widget__divider" />}
            <li>
              <button
                type="button"
                className={
                  index === selected
                    ? 'audio-playlist-widget__row audio-playlist-widget__row--selected'
                    : 'audio-playlist-widget__row'
                }
                aria-current={index === selected ? 'true' : undefined}
                onClick={() => tap(index)}
              >
                <span className="text-title-medium audio-playlist-widget__text">
                  <bdi>{playlistRowText(item)}</bdi>
                </span>
              </button>
            </li>
          </Fragment>
        ))}
      </ul>
    </section>
  );
}
