import type { CSSProperties } from 'preact';
import '../toolkit/widgets/svg_icon.css';
import './animated_play_pause_icon.css';

// Both shapes use the same commands, so the browser can morph one into the other.
const PLAY = ['M8 5 L13 8.2 L13 15.8 L8 19 Z', 'M13 8.2 L19 12 L19 12 L13 15.8 Z'];
const PAUSE = ['M6 5 L10 5 L10 19 L6 19 Z', 'M14 5 L18 5 L18 19 L14 19 Z'];

/** The play triangle turning into the pause bars (and back) over `durationMs`. */
export function AnimatedPlayPauseIcon({
  showPause,
  size,
  durationMs,
}: {
  showPause: boolean;
  size: number;
  durationMs: number;
}) {
  const shape = showPause ? PAUSE : PLAY;
  const look = { fontSize: size, '--animated-play-pause-icon-ms': `${durationMs}ms` } as CSSProperties;
  return (
    <svg
      className="svg-icon animated-play-pause-icon"
      viewBox="0 0 24 24"
      focusable="false"
      aria-hidden="true"
      style={look}
      data-form={showPause ? 'pause' : 'play'}
    >
      {shape.map((d, i) => (
        <path key={i} d={d} style={{ d: `path("${d}")` } as CSSProperties} />
      ))}
    </svg>
  );
}
