import { REFILL_PRECACHE_MESSAGE } from './precache_refill';
import type { ServiceWorkerRegistrar } from './service_worker_registrar';

export interface ServiceWorkerContainerLike {
  register(url: string, options?: RegistrationOptions): Promise<unknown>;
  readonly controller?: { postMessage(message: unknown): void } | null;
}

export class BrowserServiceWorkerRegistrar implements ServiceWorkerRegistrar {
  constructor(
    private readonly scriptUrl: string,
    private readonly scope: string,
    private readonly container: ServiceWorkerContainerLike | undefined = typeof navigator !== 'undefined'
      ? navigator.serviceWorker
      : undefined,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  async register(): Promise<boolean> {
    // Missing on plain http (other than localhost) and in private modes of some browsers.
    if (!this.container) return false;
    try {
      // The worker script itself is always revalidated, so an update is found at the next launch.
      await this.container.register(this.scriptUrl, { scope: this.scope, updateViaCache: 'none' });
      // The worker serving this page checks its cache is whole: storage may have been cleared while it stayed.
      this.container.controller?.postMessage({ type: REFILL_PRECACHE_MESSAGE });
      return true;
    } catch (error) {
      this.onError(error);
      return false;
    }
  }
}
