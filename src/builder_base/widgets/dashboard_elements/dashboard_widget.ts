import type { ReactNode } from 'react';

/** How many grid columns and cells of height an item covers. */
export interface TileSpan {
  readonly columnSpan: number;
  readonly rowSpan: number;
}

/** Anything that can stand in the dashboard grid. */
export abstract class DashboardWidget {
  abstract readonly tileSpan: TileSpan;

  /** What the grid draws in the item's cell. */
  abstract screenElement(): ReactNode;
}
