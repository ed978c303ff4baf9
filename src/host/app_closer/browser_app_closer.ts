import type { AppCloser } from './app_closer';

export class BrowserAppCloser implements AppCloser {
  async closeApp(): Promise<boolean> {
    window.close();
    // Browsers refuse silently; a window that closed never runs the check.
    await new Promise((r) => setTimeout(r, 100));
    return window.closed;
  }
}
