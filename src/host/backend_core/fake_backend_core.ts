import type { BackendCore } from './backend_core';

/**
 * Test double. By default initialisation succeeds at once; `failWith` makes
 * it fail; `holdInitialisation()` keeps it pending until the test settles it.
 */
export class FakeBackendCore implements BackendCore {
  initializeCalls = 0;
  failWith: unknown = undefined;
  private held: Promise<void> | null = null;

  holdInitialisation(): { succeed: () => void; fail: (error: unknown) => void } {
    let resolve = () => {};
    let reject: (e: unknown) => void = () => {};
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    this.held = promise;
    return { succeed: resolve, fail: reject };
  }

  async initializeApp(): Promise<void> {
    this.initializeCalls++;
    if (this.held) return this.held;
    if (this.failWith !== undefined) throw this.failWith;
  }
}
