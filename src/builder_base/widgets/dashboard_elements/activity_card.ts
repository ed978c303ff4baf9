import type { BaseActivityModel } from '../../activities/base_activity_model';
import { DashboardCard, type DashboardCardFields } from './dashboard_card';

/** A card that opens another activity through the navigation controller. */
export class ActivityCard extends DashboardCard {
  readonly activityModel: BaseActivityModel;
  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { readonly activityModel: BaseActivityModel }) {
    super(fields);
    this.activityModel = fields.activityModel;
  }
}
