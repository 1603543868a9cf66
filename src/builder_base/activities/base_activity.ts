import type { ReactNode } from 'react';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';
import type { BaseActivityModel } from './base_activity_model';
import type { BuildContext } from './build_context';

/** One configured screen: its model, the dashboard items it contributes, and how to build it. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardItems: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** Builds the screen of the app's own activity for this route, or of this one when the app has none. */
  getActivity(context: BuildContext): ReactNode {
    const configured = context.appModel.activityList.find((a) => a.model.route === this.model.route) ?? this;
    return configured.buildScreen(context);
  }

  /** Loads the code of the screen ahead of its first opening; nothing to load by default. */
  preloadScreen(): Promise<unknown> {
    return Promise.resolve();
  }

  protected abstract buildScreen(context: BuildContext): ReactNode;
}
