/*
 * Counts registration calls and resolves each with the result fixed at construction, true by
 * default.
 */
import type { ServiceWorkerRegistrar } from './service_worker_registrar';

export class FakeServiceWorkerRegistrar implements ServiceWorkerRegistrar {
  registrations = 0;
  constructor(private readonly result = true) {}
  async register(): Promise<boolean> {
    this.registrations += 1;
    return this.result;
  }
}
