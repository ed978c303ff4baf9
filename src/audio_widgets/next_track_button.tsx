/*
 * Fixes the shared skip button to the forward direction.
 */
import { TrackSkipButton } from './track_skip_button';

export function NextTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <TrackSkipButton direction="next" iconSize={iconSize} />;
}
