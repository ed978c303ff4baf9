import type { AppModel } from '../../models/app_model';
import type { DashboardWidget } from './dashboard_widget';

/** Names a card by the route of the activity that owns it and its id there. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly widgetId: string,
  ) {
    Object.freeze(this);
  }

  /** The card, resolved against the app's activity list; a missing route or id is a configuration error. */
  resolve(appModel: Pick<AppModel, 'activityList'>): DashboardWidget {
    const activity = appModel.activityList.find((a) => a.model.routeId === this.activityRoute);
    if (!activity)
      throw new Error(`No activity with route '${this.activityRoute}' for dashboard widget '${this.widgetId}'`);
    return activity.getDashboardWidget(this.widgetId);
  }
}
