import type { BaseActivityModel } from '../activities/base_activity_model';
import type { NavigationListener } from './navigation_listener';

export interface NavigationServices {
  logEvent(name: string, params: Record<string, string>): Promise<unknown>;
  captureException(error: unknown, hint: Record<string, string>): Promise<void>;
}

/** The navigator operations the controller needs. */
export interface NavigationTarget {
  pushNamed(name: string): unknown;
  pop(): unknown;
}

export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';
}

/** Activity kind names as crash reports know them. */
export function activityKindOf(model: BaseActivityModel): string {
  switch (model.typeName) {
    case 'EcommerceProductModel':
      return 'ecommerce_product_activity';
    case 'DashboardModel':
      return 'dashboard_activity';
    case 'AudioPlayerModel':
      return 'audio_player_activity';
    default:
      return 'about_activity';
  }
}

/**
 * Every move between activities started by a card, a search result or a drawer
 * row passes here: listeners may stop it, then it is logged, listeners are told
 * and the route is pushed. A failure is reported and never blocks the user.
 */
export class NavigationController {
  private static current: NavigationController | null = null;
  private static servicesFactory: (() => NavigationServices) | null = null;

  readonly listeners: NavigationListener[] = [];

  constructor(private readonly services: NavigationServices) {}

  /** Where the process-wide instance takes its services from; start-up sets it, and each setting starts a new instance. */
  static configure(factory: () => NavigationServices): void {
    NavigationController.servicesFactory = factory;
    NavigationController.current = null;
  }

  static get instance(): NavigationController {
    if (!NavigationController.current) {
      const factory = NavigationController.servicesFactory;
      if (!factory) throw new Error('NavigationController used before start-up configured it');
      NavigationController.current = new NavigationController(factory());
    }
    return NavigationController.current;
  }

  async navigate(model: BaseActivityModel, proceed: () => unknown): Promise<void> {
    try {
      let stopped = false;
      const count = this.listeners.length;
      for (const listener of this.listeners) {
        if (await listener.interceptNavigation(model)) stopped = true;
        if (this.listeners.length !== count)
          throw new ConcurrentModificationError('Navigation listeners changed during a pass');
      }
      if (stopped) return;
      this.accepted(model, proceed);
    } catch (error) {
      await this.services.captureException(error, {
        exception: `Error when navigating to ${activityKindOf(model)}`,
      });
      // One more go; a second failure reaches the caller.
      this.accepted(model, proceed);
    }
  }

  openActivity(model: BaseActivityModel, navigator: NavigationTarget): Promise<void> {
    return this.navigate(model, () => navigator.pushNamed(model.routeId));
  }

  async openActivityFromDrawer(model: BaseActivityModel, navigator: NavigationTarget): Promise<void> {
    navigator.pop();
    await this.navigate(model, () => navigator.pushNamed(model.routeId));
  }

  private accepted(model: BaseActivityModel, proceed: () => unknown): void {
    // Fire and forget: the result of logging does not matter to the move.
    this.services.logEvent('v3-navigation', { to: model.typeName }).catch(() => {});
    const count = this.listeners.length;
    for (const listener of this.listeners) {
      listener.onNavigation(model);
      if (this.listeners.length !== count)
        throw new ConcurrentModificationError('Navigation listeners changed during a pass');
    }
    proceed();
  }
}
