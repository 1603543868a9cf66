import type { BaseActivityModel } from '../../activities/base_activity_model';
import { DashboardCard, type DashboardCardFields } from './dashboard_card';

/** A card that opens one of the app's activities. */
export class ActivityCard extends DashboardCard {
  readonly targetModel: BaseActivityModel;

  constructor(fields: DashboardCardFields & { readonly targetModel: BaseActivityModel }) {
    super(fields);
    this.targetModel = fields.targetModel;
  }
}
