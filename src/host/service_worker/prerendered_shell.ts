// The built HTML carries the initial route's screen, painted at build time between these marks.
const PRERENDERED_MARKUP = /<!--prerendered-->[\s\S]*?<!--\/prerendered-->/;

/** Whether the page opened at `pathname` shows the prerendered screen: the app's root and its initial route. */
export function showsPrerenderedScreen(pathname: string, initialRoute: string): boolean {
  return pathname === '/' || pathname === initialRoute;
}

/**
 * The shell for any other address (a reload on About, a shared link to the player): the same page without the
 * painted screen, which would flash there until the script has replaced it with the right one.
 */
export function withoutPrerenderedMarkup(html: string): string {
  return html.replace(PRERENDERED_MARKUP, '');
}
