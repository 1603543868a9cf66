/*
 * Describes the dashboard as a column count and an ordered list of references, each naming an
 * activity's route and a key among that activity's dashboard items. The first request for items
 * resolves the references through the app model and caches the array. Later requests return that
 * same array, which the screen depends on, since it keys the grid's state by the list's identity.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { BuildContext } from '../builder_base/activities/build_context';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import type { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory';

export interface DashboardModelFields extends BaseActivityModelFields {
  readonly itemFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

export class DashboardItemNotFoundError extends Error {}

export class DashboardModel extends BaseActivityModel {
  readonly typeName = 'DashboardModel';
  readonly typeKey = 'dashboard_activity';
  readonly itemFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  // A cache, not part of the model's value.
  private resolvedItems?: readonly DashboardWidget[];

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.itemFactories = fields.itemFactories;
    this.columnCount = fields.columnCount;
  }

  get semanticsLabel(): string {
    return 'Dashboard page';
  }

  /** The items in display order, resolved through the app's activities on first use and then kept. */
  items(context: Pick<BuildContext, 'appModel'>): readonly DashboardWidget[] {
    // An error thrown while mapping leaves the cache unset, so the next call tries again. Once it
    // is set, the context passed in is no longer read.
    this.resolvedItems ??= this.itemFactories.map((factory) => {
      // If two activities shared a route, the first in the list would win.
      const owner = context.appModel.activityList.find((a) => a.model.route === factory.activityRoute);
      const item = owner?.dashboardItems.get(factory.itemKey);
      if (!item) {
        throw new DashboardItemNotFoundError(
          `No dashboard item "${factory.itemKey}" in activity "${factory.activityRoute}"`,
        );
      }
      return item;
    });
    return this.resolvedItems;
  }

  protected ownFields(): readonly unknown[] {
    return [this.itemFactories, this.columnCount];
  }
}
