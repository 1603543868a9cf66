import type { BaseActivityModel } from '../activities/base_activity_model';

/** A service that may take a navigation over, and is told of every navigation performed. */
export interface NavigationListener {
  handlesNavigation(model: BaseActivityModel): Promise<boolean>;
  onNavigation(model: BaseActivityModel): void;
}
