/*
 * Fixes the shared skip button to the backward direction.
 */
import { TrackSkipButton } from './track_skip_button';

export function PreviousTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return <TrackSkipButton direction="previous" iconSize={iconSize} />;
}
