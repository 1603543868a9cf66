import type { TextStyleConfig } from '../../models/text_style';
import type { ImageAsset } from '../../models/image_asset';
import { DashboardWidget, type TileSpan } from './dashboard_widget';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const zeroInsets: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

/** A rounded rectangle with an optional border line. */
export interface RoundedRectangleBorder {
  readonly borderRadius: number;
  /** ARGB; absent means no border line. */
  readonly borderColor?: number;
  readonly borderWidth?: number;
}

export interface DashboardCardFields {
  /** ARGB. */
  readonly color: number;
  readonly shape: RoundedRectangleBorder;
  readonly margin: EdgeInsets;
  readonly image?: ImageAsset;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  /** ARGB background of the title area. */
  readonly titleAreaColor: number;
}

/** A card with an image and a bottom title; what activity and link cards display. */
export abstract class DashboardCard extends DashboardWidget implements DashboardCardFields {
  readonly tileSpan: TileSpan = { columnSpan: 4, rowSpan: 1 };
  readonly color: number;
  readonly shape: RoundedRectangleBorder;
  readonly margin: EdgeInsets;
  readonly image?: ImageAsset;
  readonly title: string;
  readonly titleStyle: TextStyleConfig;
  readonly titleAreaColor: number;

  protected constructor(fields: DashboardCardFields) {
    super();
    this.color = fields.color;
    this.shape = fields.shape;
    this.margin = fields.margin;
    this.image = fields.image;
    this.title = fields.title;
    this.titleStyle = fields.titleStyle;
    this.titleAreaColor = fields.titleAreaColor;
  }
}
