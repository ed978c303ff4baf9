import type { ComponentChildren } from 'preact';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityModel } from '../builder_base/activities/base_activity_model';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { AboutActivityWidget } from './about_activity_widget';
import { AboutModel } from './models/about_model';
import type { AboutScreenSettings } from './models/about_screen_settings';
import { ScrollController } from '../builder_base/widgets/scroll_controller';

/** The app's information screen; it contributes no dashboard card. */
export class AboutActivity extends BaseActivity<AboutModel> {
  constructor(
    model: AboutModel,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget>,
    readonly settings: AboutScreenSettings,
  ) {
    super(model, dashboardWidgets);
  }

  protected isOwnModel(model: BaseActivityModel): model is AboutModel {
    return model instanceof AboutModel;
  }

  // The page body is built once per route, so each pushed About screen gets its own controller.
  protected buildScreen(model: AboutModel): ComponentChildren {
    return <AboutActivityWidget model={model} settings={this.settings} scrollController={new ScrollController()} />;
  }
}
