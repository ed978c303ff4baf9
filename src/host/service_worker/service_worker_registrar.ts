/** Installs the app's offline worker. */
export interface ServiceWorkerRegistrar {
  /** Registers the worker; resolves false where the platform has none or refused it. Never rejects. */
  register(): Promise<boolean>;
}
