/*
 * Lists the pack's addresses as rows of path, screen name and access key. A list and its detail
 * page share one key, and the reports page uses the key of the RFQ screens.
 */
import type { RouteEntry } from '@/shell/registry';

export const manufacturingRoutes: RouteEntry[] = [
  ['/rfqs', 'Rfqs', 'mf_rfqs'],
  ['/rfqs/:id', 'RfqDetails', 'mf_rfqs'],
  ['/samples', 'Samples', 'mf_samples'],
  ['/dealers', 'Dealers', 'mf_dealers'],
  ['/dealers/:id', 'DealerDetails', 'mf_dealers'],
  ['/repeat-orders', 'RepeatOrders', 'mf_accounts'],
  ['/trade-fairs', 'TradeFairs', 'mf_events'],
  ['/trade-fairs/:id', 'TradeFairDetails', 'mf_events'],
  ['/tenders', 'Tenders', 'mf_tenders'],
  ['/tenders/:id', 'TenderDetails', 'mf_tenders'],
  ['/field-visits', 'FieldVisits', 'mf_visits'],
  ['/mf-reports', 'MfReports', 'mf_rfqs'],
];
