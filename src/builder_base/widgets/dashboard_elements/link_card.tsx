import { DashboardCard, type DashboardCardFields } from './dashboard_card';

/** A card that opens an external address outside the app. */
export class LinkCard extends DashboardCard {
  readonly url: string;

  constructor(fields: DashboardCardFields & { readonly url: string }) {
    super(fields);
    this.url = fields.url;
  }
}
