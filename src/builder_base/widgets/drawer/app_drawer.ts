import type { BaseActivityModel } from '../../activities/base_activity_model';
import { ScrollController } from '../../helpers/scroll_controller';

/** A drawer entry that opens an activity; holds the very model instance of that activity. */
export class DrawerTile {
  readonly kind = 'tile';
  constructor(readonly model: BaseActivityModel) {}
}

export class DrawerDivider {
  readonly kind = 'divider';
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerEntry = DrawerTile | DrawerDivider;

/** The configured navigation drawer. */
export class AppDrawer {
  readonly scrollController = new ScrollController();

  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
