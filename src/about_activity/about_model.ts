/*
 * Describes the About screen as a common activity model plus an optional subtitle and description,
 * with the screen's own action list handed to the base class as its app bar actions.
 */
import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../builder_base/activities/base_activity_model';
import type { AppBarAction } from '../builder_base/models/app_bar_action';

export interface AboutModelFields extends Omit<BaseActivityModelFields, 'appBarActions'> {
  /** The About screen's own action list, which takes the place of the common one. */
  readonly aboutAppBarActions: readonly AppBarAction[];
  readonly subtitle?: string;
  readonly description?: string;
}

export class AboutModel extends BaseActivityModel {
  readonly typeName = 'AboutModel';
  readonly typeKey = 'about_activity';
  readonly subtitle: string;
  readonly description: string;

  constructor(fields: AboutModelFields) {
    // appBarActions stands after the spread, so it wins even if the object passed in carries a key
    // of that name.
    super({ ...fields, appBarActions: fields.aboutAppBarActions });
    this.subtitle = fields.subtitle ?? '';
    this.description = fields.description ?? '';
  }

  get semanticsLabel(): string {
    return 'About page';
  }

  protected ownFields(): readonly unknown[] {
    return [this.subtitle, this.description];
  }
}
