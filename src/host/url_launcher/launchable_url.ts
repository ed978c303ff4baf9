/** Schemes that may leave the app; script, data, file and app-intent addresses never do. */
export const LAUNCHABLE_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/**
 * The absolute URL to open for `text`, or null when it must not be opened:
 * unparsable, relative (no base is applied on purpose: a relative address
 * would silently point into the app's own origin) or of another scheme.
 */
export function launchableUrl(text: string): URL | null {
  if (typeof text !== 'string') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return LAUNCHABLE_SCHEMES.has(url.protocol) ? url : null;
}
