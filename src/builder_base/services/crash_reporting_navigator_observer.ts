/*
 * Passes page route changes to crash reporting as a from and to pair of route names, ignoring
 * routes that are not pages.
 */
import type { CrashReporting } from '../../host/crash_reporting/crash_reporting';
import { isPageRoute, type NavigatorObserver, type Route } from '../../toolkit/navigator';

/** Records page navigations as crash-report breadcrumbs. */
export class CrashReportingNavigatorObserver implements NavigatorObserver {
  constructor(private readonly crashReporting: CrashReporting) {}

  didPush(route: Route, previousRoute: Route | null): void {
    if (isPageRoute(route)) this.crashReporting.recordNavigation(previousRoute?.settings.name, route.settings.name);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    // A pop leaves the popped route for the one beneath it, so the arguments are swapped compared
    // with a push.
    if (isPageRoute(route)) this.crashReporting.recordNavigation(route.settings.name, previousRoute?.settings.name);
  }
}
