import { type Observable, Subject } from 'rxjs';
import type { PlaybackFocus } from './playback_focus';

/** Records claims; a test plays the other tab with `takenByAnotherTab`. */
export class FakePlaybackFocus implements PlaybackFocus {
  private readonly lost = new Subject<void>();
  readonly lost$: Observable<void> = this.lost.asObservable();
  claims = 0;

  claim(): void {
    this.claims++;
  }

  takenByAnotherTab(): void {
    this.lost.next();
  }
}
