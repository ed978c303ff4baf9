import { type ComponentChildren, createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';
import type { PlatformServices } from '../services/platform_scope';

/** What a route reads of the app model: the activities, whose first match under a route id gives the screen's model. */
export interface ActivityList {
  readonly activityList: readonly BaseActivity[];
}

/** Holds the app model at the root; typed here by the part a route reads, so activities need not know the whole model. */
export const ActivityListContext = createContext<ActivityList | null>(null);

/** One screen module: its model, its route builder and the cards it contributes to dashboards. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /** The model type this kind's screen accepts. */
  protected abstract isOwnModel(model: BaseActivityModel): model is M;
  /** Builds the kind's screen for a model. */
  protected abstract buildScreen(model: M): ComponentChildren;

  /** The packaged sound the screen starts with as it opens, if any: a tap that opens it may start it early. */
  firstSoundKey(): string | null {
    return null;
  }

  /** Fetches the screen's code ahead of its opening, for screens whose code is loaded on demand. */
  preload(_platform: PlatformServices): Promise<unknown> {
    return Promise.resolve();
  }

  /** The route builder: the screen for the model the current app model holds under this route. */
  getActivity(): ComponentChildren {
    return <ActivityRoute activity={this} />;
  }

  /** The card this activity contributes under `widgetId`; it must exist. */
  getDashboardWidget(widgetId: string): DashboardWidget {
    const widget = this.dashboardWidgets.get(widgetId);
    if (!widget) throw new Error(`No dashboard widget '${widgetId}' in activity ${this.model.routeId}`);
    return widget;
  }

  /** @internal */
  screenFor(appModel: ActivityList): ComponentChildren {
    const model = routeModelFor(appModel, this);
    if (!this.isOwnModel(model)) {
      throw new TypeError(`Route ${this.model.routeId} holds a ${model.typeName}, not a model of its own kind`);
    }
    return this.buildScreen(model);
  }
}

/** The first activity's model in the list under the same route id, else the activity's own. */
export function routeModelFor(appModel: ActivityList, activity: BaseActivity): BaseActivityModel {
  const match = appModel.activityList.find((a) => a.model.routeId === activity.model.routeId);
  return (match ?? activity).model;
}

function ActivityRoute({ activity }: { activity: BaseActivity }) {
  const appModel = useContext(ActivityListContext);
  if (!appModel) throw new Error('No AppModel above this widget');
  return <>{activity.screenFor(appModel)}</>;
}
