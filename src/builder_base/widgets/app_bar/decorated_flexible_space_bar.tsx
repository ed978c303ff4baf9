import type { ComponentChildren } from 'preact';
import { SLIVER_TOOLBAR_HEIGHT } from './custom_sliver_delegate_geometry';
import { useFlexibleSpaceBarSettings } from './flexible_space_bar_settings';
import './decorated_flexible_space_bar.css';

export interface DecoratedFlexibleSpaceBarProps {
  /** Status bar height in pixels. */
  readonly topPadding?: number;
  /** Drawn in the band across the top (status bar plus toolbar); nothing when absent. */
  readonly topDecoration?: ComponentChildren;
  /** Drawn from below the toolbar downwards; nothing when absent. */
  readonly background?: ComponentChildren;
}

/**
 * The dashboard header's background layer: an undecorated band over status bar and toolbar and a
 * background starting below them that stays put while the header collapses and zooms when the
 * header is stretched past its maximum extent.
 */
export function DecoratedFlexibleSpaceBar({
  topPadding = 0,
  topDecoration,
  background,
}: DecoratedFlexibleSpaceBarProps) {
  const settings = useFlexibleSpaceBarSettings();
  const band = topPadding + SLIVER_TOOLBAR_HEIGHT;
  const stretch =
    settings && settings.currentExtent > settings.maxExtent ? settings.currentExtent / settings.maxExtent : 1;
  return (
    <div className="decorated-flexible-space-bar">
      {background != null && (
        <div className="decorated-flexible-space-bar__background" style={{ top: band, transform: `scale(${stretch})` }}>
          {background}
        </div>
      )}
      {topDecoration != null && (
        <div className="decorated-flexible-space-bar__band" style={{ height: band }}>
          {topDecoration}
        </div>
      )}
    </div>
  );
}
