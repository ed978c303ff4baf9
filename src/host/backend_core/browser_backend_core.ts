import type { BackendCore } from './backend_core';

/**
 * The web build has no separate services core to start: the analytics SDK
 * sends on its own. Initialisation still completes on a later turn, as the
 * start-up order expects it to.
 */
export class BrowserBackendCore implements BackendCore {
  private initialised: Promise<void> | null = null;

  initializeApp(): Promise<void> {
    this.initialised ??= new Promise<void>((resolve) => setTimeout(resolve, 0));
    return this.initialised;
  }
}
