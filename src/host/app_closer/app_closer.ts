/** The system call that closes the app. */
export interface AppCloser {
  /** Asks to close; resolves false when the platform refused (a browser tab it did not open itself). */
  closeApp(): Promise<boolean>;
}
