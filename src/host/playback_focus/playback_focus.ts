import type { Observable } from 'rxjs';

/**
 * One player per device, like a phone's audio focus: the tab that starts playing claims the focus
 * and every other tab of the app hears that it has lost it.
 */
export interface PlaybackFocus {
  /** This tab plays now. */
  claim(): void;
  /** Another tab claimed playback after this one did. */
  readonly lost$: Observable<void>;
}
