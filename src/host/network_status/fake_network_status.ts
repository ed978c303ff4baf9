/*
 * Holds a connection flag in memory, true at first; setOnline feeds the getter and the stream,
 * which skips a repeated value.
 */
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { NetworkStatus } from './network_status';

export class FakeNetworkStatus implements NetworkStatus {
  private readonly value = new BehaviorSubject(true);
  readonly online$: Observable<boolean> = this.value.pipe(distinctUntilChanged());

  get online(): boolean {
    return this.value.value;
  }

  setOnline(online: boolean): void {
    this.value.next(online);
  }
}
