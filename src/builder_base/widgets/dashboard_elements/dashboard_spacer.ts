import type { ReactNode } from 'react';
import { DashboardWidget, type TileSpan } from './dashboard_widget';

/** A blank, transparent area that shapes the grid. */
export class DashboardSpacer extends DashboardWidget {
  readonly tileSpan: TileSpan;

  constructor(columnSpan: number, rowSpan: number) {
    super();
    this.tileSpan = { columnSpan, rowSpan };
  }

  screenElement(): ReactNode {
    return null;
  }
}
