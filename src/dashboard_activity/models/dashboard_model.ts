/*
 * Holds the dashboard's settings and turns its widget factories into cards. The fields go to the
 * base constructor, and the factories are resolved against the app model on the first request for
 * cards. Later requests get the same frozen list, whose identity the grid page uses as its key.
 */
import { BaseActivityModel, type BaseActivityModelFields } from '../../builder_base/activities/base_activity_model';
import type { AppModel } from '../../builder_base/models/app_model';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '../../builder_base/widgets/dashboard_elements/dashboard_widget_factory';

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly ownSetting1: unknown;
  readonly ownFlag2: boolean;
  readonly appBarHeight: number;
  readonly ownFlag4: boolean;
  readonly ownFlag5: boolean;
  readonly ownFlag6: boolean;
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

export class DashboardModel extends BaseActivityModel implements DashboardModelFields {
  /**
   * A plain field declaration could, under define semantics, reset to undefined what the base
   * constructor assigned; declare adds the type and emits nothing.
   */
  declare readonly ownSetting1: unknown;
  declare readonly ownFlag2: boolean;
  declare readonly appBarHeight: number;
  declare readonly ownFlag4: boolean;
  declare readonly ownFlag5: boolean;
  declare readonly ownFlag6: boolean;
  declare readonly widgetFactories: readonly DashboardWidgetFactory[];
  declare readonly columnCount: number;
  /** The resolved cards, filled on first use and kept for the model's life. */
  cachedWidgets: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields);
  }

  static readonly typeName = 'DashboardModel';
  get typeName(): string {
    return DashboardModel.typeName;
  }
  get semanticLabel(): string {
    return 'Dashboard page';
  }
  protected override get equalityIgnores(): readonly string[] {
    // The cache depends on whether the cards were already requested, so two models with the same
    // settings can differ in it.
    return ['cachedWidgets'];
  }

  /** The cards in display order, resolved once per model object. */
  getWidgets(appModel: Pick<AppModel, 'activityList'>): readonly DashboardWidget[] {
    // Once filled, the cache wins over the argument: a call with another activityList still
    // returns the first cards. An empty list is truthy, so it is cached too.
    if (this.cachedWidgets) return this.cachedWidgets;
    const widgets = Object.freeze(this.widgetFactories.map((f) => f.resolve(appModel)));
    this.cachedWidgets = widgets;
    return widgets;
  }
}
