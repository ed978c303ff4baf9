/*
 * Ties the dashboard screen to its model type: an instanceof check narrows a general activity
 * model to DashboardModel, the type buildScreen needs before it can hand the model to the
 * dashboard widget.
 */
import type { ComponentChildren } from 'preact';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';
import { DashboardModel } from './models/dashboard_model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected isOwnModel(model: BaseActivityModel): model is DashboardModel {
    return model instanceof DashboardModel;
  }
  protected buildScreen(model: DashboardModel): ComponentChildren {
    return <DashboardActivityWidget model={model} />;
  }
}
