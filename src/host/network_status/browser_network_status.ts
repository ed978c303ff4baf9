import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import type { NetworkStatus } from './network_status';

/** The part of the page read here, so tests can stand in for it. */
export interface ConnectivityPage {
  readonly navigator: { readonly onLine: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
}

function browserPage(): ConnectivityPage | null {
  return typeof window === 'undefined' || typeof navigator === 'undefined'
    ? null
    : { navigator, addEventListener: (t, l) => window.addEventListener(t, l) };
}

/** `navigator.onLine` and its online/offline events. Without a page the device counts as online. */
export class BrowserNetworkStatus implements NetworkStatus {
  private readonly value: BehaviorSubject<boolean>;
  readonly online$: Observable<boolean>;

  constructor(page: ConnectivityPage | null = browserPage()) {
    this.value = new BehaviorSubject(page ? page.navigator.onLine !== false : true);
    this.online$ = this.value.pipe(distinctUntilChanged());
    if (!page) return;
    const update = () => this.value.next(page.navigator.onLine !== false);
    page.addEventListener('online', update);
    page.addEventListener('offline', update);
  }

  get online(): boolean {
    return this.value.value;
  }
}
