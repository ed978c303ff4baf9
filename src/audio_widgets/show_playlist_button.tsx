import type { CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { LightTooltip } from '../builder_base/widgets/light_tooltip';
import { useThemeData } from '../builder_base/widgets/theme_scope';
import { cssColor, withOpacity } from '../toolkit/theme/color';
import { IconButton } from '../toolkit/widgets/icon_button';
import { QUEUE_MUSIC } from '../toolkit/widgets/material_icons';
import { SvgIcon } from '../toolkit/widgets/svg_icon';
import type { PlaylistAnimationController } from './playlist_animation_controller';
import './show_playlist_button.css';

/**
 * `aria-controls` refers to an element by its id, so the panel has to carry this same string.
 */
export const PLAYLIST_PANEL_ID = 'audio-playlist-panel';

/**
 * Whether a key press closes the open playlist: Escape that nothing else (a menu, a sheet, the tooltip's own
 * dismissal goes on) has taken for itself.
 */
export function escapeClosesPlaylist(
  event: Pick<KeyboardEvent, 'key' | 'defaultPrevented'>,
  status: PlaylistAnimationController['status'],
): boolean {
  return event.key === 'Escape' && !event.defaultPrevented && status !== 'dismissed' && status !== 'reverse';
}

/** Opens the playlist over the cover, or closes it when it is fully open; Escape closes it too. */
export function ShowPlaylistButton({
  controller,
  iconSize = 22,
}: {
  controller: PlaylistAnimationController;
  iconSize?: number;
}) {
  const theme = useThemeData();
  // Redrawn only when the panel starts opening or has fully closed.
  const [closed, setClosed] = useState(controller.status === 'dismissed');
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        if (status === 'forward' || status === 'dismissed') setClosed(status === 'dismissed');
      }),
    [controller],
  );
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (closed) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!escapeClosesPlaylist(event, controller.status)) return;
      event.preventDefault();
      controller.reverse();
      // The rows go out of reach as the panel closes: the focus comes back to the control that opened it.
      button.current?.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [closed, controller]);
  const highlight = {
    '--show-playlist-button-highlight': cssColor(withOpacity(theme.colorScheme.onBackground, 0.12)),
  } as CSSProperties;
  return (
    <LightTooltip title="Show playlist">
      <IconButton
        ref={button}
        aria-label="Show playlist"
        aria-expanded={!closed}
        aria-controls={PLAYLIST_PANEL_ID}
        onClick={() => (controller.status === 'completed' ? controller.reverse() : controller.forward())}
        tint={cssColor(theme.colorScheme.onBackground)}
      >
        <span
          className={
            closed ? 'show-playlist-button__icon' : 'show-playlist-button__icon show-playlist-button__icon--open'
          }
          style={highlight}
        >
          <SvgIcon icon={QUEUE_MUSIC} style={{ fontSize: iconSize }} />
        </span>
      </IconButton>
    </LightTooltip>
  );
}
