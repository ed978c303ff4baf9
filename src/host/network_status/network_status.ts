import type { Observable } from 'rxjs';

/** Whether the device has a network connection, as far as the platform can tell. */
export interface NetworkStatus {
  readonly online: boolean;
  /** The current value first, then every change. */
  readonly online$: Observable<boolean>;
}
