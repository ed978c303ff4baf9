/**
 * Opens addresses outside the app. Both operations answer false, without
 * opening anything, for an address that is not absolute http, https, mailto
 * or tel.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address in a new browsing context (or the app registered for it), never inside the app. */
  launchExternal(url: string): Promise<boolean>;
}
