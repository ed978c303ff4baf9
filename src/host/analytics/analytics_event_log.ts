import { BehaviorSubject, type Observable } from 'rxjs';
import type { AnalyticsEvent } from './analytics_sdk';

// Bounds memory in long sessions; far above what a session logs in practice.
const DEFAULT_CAPACITY = 1000;

/** The in-memory record of the newest `capacity` logged events; replays the current list to new subscribers. */
export class AnalyticsEventLog {
  private readonly subject = new BehaviorSubject<readonly AnalyticsEvent[]>([]);
  readonly events$: Observable<readonly AnalyticsEvent[]> = this.subject.asObservable();

  constructor(private readonly capacity = DEFAULT_CAPACITY) {}

  get events(): readonly AnalyticsEvent[] {
    return this.subject.value;
  }

  add(event: AnalyticsEvent): void {
    if (this.capacity <= 0) return;
    const next = [...this.subject.value, event];
    this.subject.next(next.length > this.capacity ? next.slice(next.length - this.capacity) : next);
  }
}

/** Event parameters as text only, whatever the caller slipped past the types. */
export function textParams(params: Readonly<Record<string, unknown>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(params ?? {})) out[key] = String(value);
  return out;
}
