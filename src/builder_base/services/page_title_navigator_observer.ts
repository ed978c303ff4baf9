import { isPageRoute, type NavigatorObserver, type Route } from '../../toolkit/navigator';

/**
 * The page's title for a screen: the screen's own title, then the app's name, so that tabs, the history list
 * and a screen reader announcing the page tell the screens apart. A screen titled with the app's name (the
 * dashboard) or untitled is the app's name alone.
 */
export function screenPageTitle(screenTitle: string | null | undefined, appName: string): string {
  const title = screenTitle?.trim() ?? '';
  return title === '' || title === appName ? appName : `${title} · ${appName}`;
}

/** The page on top of a navigator's stack: a dialog, menu or sheet over it keeps its title. */
function topPage(routes: readonly Route[]): Route | null {
  for (let i = routes.length - 1; i >= 0; i--) if (isPageRoute(routes[i])) return routes[i];
  return null;
}

/**
 * Names the page after the screen on top after every change of the stack (push, pop, replace, removal, the
 * browser's Back and Forward), from the title each screen's model gives its app bar.
 */
export class PageTitleNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly titleOf: (routeName: string) => string | null,
    private readonly appName: string,
    private readonly setTitle: (title: string) => void,
  ) {}

  didPush(route: Route): void {
    this.update(route);
  }

  didPop(_route: Route, previousRoute: Route | null): void {
    this.update(previousRoute);
  }

  didRemove(_route: Route, previousRoute: Route | null): void {
    this.update(previousRoute);
  }

  didReplace(change: { readonly newRoute: Route | null }): void {
    this.update(change.newRoute);
  }

  /** Any route still on the stack leads to the stack itself. */
  private update(onStack: Route | null): void {
    const routes = onStack?.navigatorState?.routes;
    if (!routes) return;
    const name = topPage(routes)?.settings.name ?? null;
    this.setTitle(screenPageTitle(name === null ? null : this.titleOf(name), this.appName));
  }
}
