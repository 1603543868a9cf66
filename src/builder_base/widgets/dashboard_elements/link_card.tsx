import type { ReactNode } from 'react';
import { useAppServices } from '../../helpers/app_scope';
import { launchExternalUrl } from '../../helpers/launch_url';
import { runDetached } from '../../helpers/uncaught';
import { DashboardCard, DashboardCardView, type DashboardCardFields } from './dashboard_card';
import type { TileSpan } from './dashboard_widget';

/** A card that opens an external address outside the app. */
export class LinkCard extends DashboardCard {
  readonly url: string;
  // The link card keeps its own copy of the span numbers.
  readonly tileSpan: TileSpan = { columnSpan: 4, rowSpan: 1 };

  constructor(fields: DashboardCardFields & { readonly url: string }) {
    super(fields);
    this.url = fields.url;
  }

  screenElement(): ReactNode {
    return <LinkCardElement card={this} />;
  }
}

function LinkCardElement(props: { card: LinkCard }) {
  const services = useAppServices();
  // The tap does not wait: a URL nothing can open is reported and the dashboard stays as it is.
  const open = () => runDetached(services, () => launchExternalUrl(services.host.urlLauncher, props.card.url));
  return <DashboardCardView card={props.card} onTap={open} opensOutside />;
}
