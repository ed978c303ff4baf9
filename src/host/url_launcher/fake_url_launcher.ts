import { launchableUrl } from './launchable_url';
import type { UrlLauncher } from './url_launcher';

/**
 * Test double with the same scheme rule as the browser launcher; `unavailable`
 * names addresses the platform should additionally refuse.
 */
export class FakeUrlLauncher implements UrlLauncher {
  readonly queried: string[] = [];
  readonly opened: string[] = [];
  readonly unavailable = new Set<string>();

  private launchable(url: string): boolean {
    return launchableUrl(url) !== null && !this.unavailable.has(url);
  }

  async canLaunch(url: string): Promise<boolean> {
    this.queried.push(url);
    return this.launchable(url);
  }

  async launchExternal(url: string): Promise<boolean> {
    if (!this.launchable(url)) return false;
    this.opened.push(url);
    return true;
  }
}
