/*
 * Counts close requests and reports after each that the app stayed open.
 */
import type { AppCloser } from './app_closer';

export class FakeAppCloser implements AppCloser {
  calls = 0;
  async closeApp(): Promise<boolean> {
    this.calls += 1;
    return false;
  }
}
