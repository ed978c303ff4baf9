import type { UrlLauncher } from '../../../host/url_launcher/url_launcher';

export class LaunchUrlError extends Error {
  override name = 'LaunchUrlError';
}

/**
 * Opens `url` outside the app (a new browsing context for web pages, the registered
 * application for mail and phone addresses). Fails with "Could not launch " and the URL as
 * configured when the platform cannot open it; addresses of other schemes are never opened.
 */
export async function launchExternalUrl(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new LaunchUrlError(`Could not launch ${url}`);
  // A launcher that accepted the address can still fail to open it (a blocked pop-up);
  // that is the same failure for the caller, not a silent success.
  if (!(await launcher.launchExternal(url))) throw new LaunchUrlError(`Could not launch ${url}`);
}
