import { DashboardCard, type DashboardCardFields } from './dashboard_card';

/** A card that opens a web page in the external browser. */
export class LinkCard extends DashboardCard {
  readonly url: string;
  constructor(fields: Omit<DashboardCardFields, 'onTap'> & { readonly url: string }) {
    super(fields);
    this.url = fields.url;
  }
}
