/** The system call that closes the app. */
export interface AppCloser {
  /** Asks to close; resolves false when the platform refused (a browser tab it did not open itself). */
  closeApp(): Promise<boolean>;
}

export class BrowserAppCloser implements AppCloser {
  async closeApp(): Promise<boolean> {
    window.close();
    // Browsers refuse silently; a window that closed never runs the check.
    await new Promise((r) => setTimeout(r, 100));
    return window.closed;
  }
}

export class FakeAppCloser implements AppCloser {
  calls = 0;
  async closeApp(): Promise<boolean> {
    this.calls += 1;
    return false;
  }
}
