import { launchableUrl } from './launchable_url';
import type { UrlLauncher } from './url_launcher';

/** Opens one already-checked address. */
export type UrlOpener = (url: URL) => void;

/**
 * A link click rather than window.open: popup blockers let a click through
 * during a tap, and window.open with noopener returns null even on success,
 * so its result could not tell failure apart. Web pages get a new browsing
 * context that cannot reach back to the app (noopener) and is not told where
 * it came from (noreferrer); mail and phone addresses are handed to their
 * application without leaving a blank tab behind.
 */
export const clickLink: UrlOpener = (url) => {
  const link = document.createElement('a');
  link.href = url.href;
  link.rel = 'noopener noreferrer';
  if (url.protocol === 'http:' || url.protocol === 'https:') link.target = '_blank';
  link.style.display = 'none';
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
};

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly open: UrlOpener = clickLink) {}

  // A browser cannot ask whether an application handles a scheme; the scheme rule is the whole answer.
  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launchExternal(url: string): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return false;
    try {
      this.open(target);
      return true;
    } catch {
      return false;
    }
  }
}
