/*
 * Turns the pop of an activity's page into a navigation on the controller. Pushes and pops both
 * record the latest non-empty route name, and a pop looks up that name's model.
 */
import { isPageRoute, type NavigatorObserver, type Route } from '../../../toolkit/navigator';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';

/** Reports a back navigation from an activity's screen as a navigation of the screen that was left. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private lastRouteName: string | null = null;

  constructor(
    private readonly controller: NavigationController,
    private readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPush(route: Route): void {
    if (route.settings.name) this.lastRouteName = route.settings.name;
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.settings.name) this.lastRouteName = route.settings.name;
    const model = this.lastRouteName ? this.modelsByRoute.get(this.lastRouteName) : undefined;
    // An unnamed dialog leaves the name of the page beneath it in place, so a model is found; the
    // page check stops it from being reported.
    if (previousRoute && model && isPageRoute(route)) {
      void this.controller.navigate(model, () => {});
    }
  }
}
