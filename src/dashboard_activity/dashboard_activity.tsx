/*
 * Connects a dashboard model to its screen by handing the activity's own model to the widget that
 * draws it.
 */
import type { ReactNode } from 'react';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { DashboardModel } from './dashboard_model';
import { DashboardActivityWidget } from './dashboard_activity_widget';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected buildScreen(): ReactNode {
    return <DashboardActivityWidget model={this.model} />;
  }
}
