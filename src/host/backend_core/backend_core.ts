/** The platform's backend-services core; the analytics back end is usable once it is initialised. */
export interface BackendCore {
  initializeApp(): Promise<void>;
}
