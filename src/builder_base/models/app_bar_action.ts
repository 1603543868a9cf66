import type { ReactNode } from 'react';
import type { BuildContext } from '../activities/build_context';
import type { SnackBarLook } from '../helpers/snack_bar_messenger';
import type { AppServices } from '../services/app_services';

/** What an app-bar action runs with: the bar's place in the tree, the app's services and the screen's messenger. */
export interface AppBarContext extends BuildContext {
  readonly services: AppServices;
  /** Shows a short message at the bottom of the screen the bar belongs to. */
  showSnackBar(message: string, look?: SnackBarLook): void;
}

/** An entry of an app bar's overflow menu. */
export interface PopupMenuEntry {
  readonly label: string;
  /** Logical pixels; the menu's default when absent. */
  readonly height?: number;
  run(context: AppBarContext): void | Promise<void>;
}

/** An app-bar action, drawable as an icon button in the bar and as an entry of the overflow menu. */
export interface AppBarAction {
  /** Stable among the actions of one bar; used as the React key of both forms. */
  readonly key: string;
  iconButton(context: AppBarContext): ReactNode;
  menuEntry(): PopupMenuEntry;
  /** Actions are configuration values: models holding them compare by value. */
  equals(other: unknown): boolean;
}
