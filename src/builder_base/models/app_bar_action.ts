import type { ReactNode } from 'react';
import type { BuildContext } from '../activities/build_context';

/** An entry of an app bar's overflow menu. */
export interface PopupMenuEntry {
  readonly label: string;
  readonly height?: number;
  run(context: BuildContext): void | Promise<void>;
}

/** An app-bar action, drawable as an icon button in the bar and as an entry of the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  iconButton(context: BuildContext): ReactNode;
  menuEntry(): PopupMenuEntry;
}
