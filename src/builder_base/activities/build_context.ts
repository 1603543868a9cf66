import type { AppNavigator } from '../../navigation/app_navigator';
import type { AppModel } from '../models/app_model';

/** What a screen builder or an action gets from the tree it runs in. */
export interface BuildContext {
  readonly appModel: AppModel;
  /** The navigator nearest to the element that asked. */
  readonly navigator: AppNavigator;
}
