import type { BehaviorSubject } from 'rxjs';
import type { MediaItem } from '../host/media_session/media_item';

/** Reads a whole number of milliseconds from a number or its text ("180000"); null otherwise. */
export function wholeMilliseconds(value: unknown): number | null {
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const ms = Number(text);
  return Number.isSafeInteger(ms) ? ms : null;
}

/** Carries out one "updateTrackDuration": gives the current queue item its length so the notification can show a seek bar. */
export class CustomActionHelper {
  constructor(
    private readonly queue$: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem$: BehaviorSubject<MediaItem | null>,
    private readonly currentQueueIndex: () => number | null,
  ) {}

  updateTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const duration = wholeMilliseconds(extras.duration);
    if (duration === null) return;
    const index = this.currentQueueIndex();
    const queue = this.queue$.value;
    if (index === null || queue.length === 0 || index < 0 || index >= queue.length) return;
    const updated = queue[index].copyWith({ duration });
    const next = [...queue];
    next[index] = updated;
    this.queue$.next(next);
    this.mediaItem$.next(updated);
  }
}
