/*
 * Turns a configured card into a tappable one that navigates to its target activity. The card
 * object only holds data; screenElement wraps it in a component, which takes the app model,
 * navigation controller and navigator from hooks and passes the tap handler to DashboardCardView.
 */
import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useAppModel, useAppServices } from '../../helpers/app_scope';
import { useNavigator } from '../../../navigation/navigator_view';
import { DashboardCard, DashboardCardView, type DashboardCardFields } from './dashboard_card';

/** A card that opens one of the app's activities. */
export class ActivityCard extends DashboardCard {
  readonly targetModel: BaseActivityModel;

  constructor(fields: DashboardCardFields & { readonly targetModel: BaseActivityModel }) {
    super(fields);
    this.targetModel = fields.targetModel;
  }

  /**
   * Hooks may run only in a component, so this returns an element instead of reading them here.
   */
  screenElement(): ReactNode {
    return <ActivityCardElement card={this} />;
  }
}

function ActivityCardElement(props: { card: ActivityCard }) {
  const appModel = useAppModel();
  const { navigationController } = useAppServices();
  // The navigator nearest to the card, not the root one.
  const navigator = useNavigator();
  const open = () => navigationController.navigate({ appModel, navigator }, props.card.targetModel, navigator);
  return <DashboardCardView card={props.card} onTap={open} />;
}
