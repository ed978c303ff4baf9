import type { BaseActivityModel } from '../activities/base_activity_model';

/** A service that may stop a navigation between activities and is told of accepted ones. */
export interface NavigationListener {
  interceptNavigation(model: BaseActivityModel): Promise<boolean>;
  onNavigation(model: BaseActivityModel): void;
}
