import type { AppNavigator } from '../../navigation/app_navigator';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { BuildContext } from '../activities/build_context';
import type { NavigationListener } from './navigation_listener';

export interface NavigationControllerDependencies {
  /** Fire and forget: analytics deals with its own failures, so it never blocks a navigation. */
  logFlurryEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  captureException(error: unknown, hint: { readonly data: Readonly<Record<string, string>> }): Promise<void>;
  /** Where an error that escapes the retry goes: the crash reporter's uncaught-error path. */
  reportUncaught(error: unknown): void;
}

/** The one entry for user-triggered navigation between activities. */
export class NavigationController {
  readonly listeners: NavigationListener[] = [];

  constructor(private readonly dependencies: NavigationControllerDependencies) {}

  /** Starts the navigation and returns without waiting for it. */
  navigate(_context: BuildContext, target: BaseActivityModel, navigator: AppNavigator): void {
    void this.runNavigationProcedure(target, () => {
      void navigator.pushNamed(target.route);
    });
  }

  /**
   * Asks every listener, then performs `action` unless one took the navigation over. A failure is
   * reported once and the navigation performed again outside the guard; a second failure goes to
   * the uncaught-error path.
   */
  async runNavigationProcedure(target: BaseActivityModel, action: () => void): Promise<void> {
    try {
      try {
        let handled = false;
        for (const listener of this.listeners) {
          if (await listener.handlesNavigation(target)) handled = true;
        }
        if (handled) return;
        this.perform(target, action);
      } catch (error) {
        await this.dependencies.captureException(error, {
          data: { exception: `Error when navigating to ${target.typeKey}` },
        });
        this.perform(target, action);
      }
    } catch (error) {
      this.dependencies.reportUncaught(error);
    }
  }

  private perform(target: BaseActivityModel, action: () => void): void {
    this.dependencies.logFlurryEvent('v3-navigation', { to: target.typeName });
    for (const listener of this.listeners) listener.onNavigation(target);
    action();
  }
}
