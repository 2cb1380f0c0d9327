/*
 * Lists the IT pack's routes as tuples of URL path, page name and an it_ key; a detail page
 * carries its list's key, and reports reuse it_projects.
 */
import type { RouteEntry } from '@/shell/registry';

export const itRoutes: RouteEntry[] = [
  ['/it-projects', 'ItProjects', 'it_projects'],
  ['/it-projects/:id', 'ItProjectDetails', 'it_projects'],
  ['/timesheets', 'Timesheets', 'it_timesheets'],
  ['/it-invoices', 'ItInvoices', 'it_billing'],
  ['/it-invoices/:id', 'ItInvoiceDetails', 'it_billing'],
  ['/it-support', 'ItSupport', 'it_support'],
  ['/it-tickets/:id', 'ItTicketDetails', 'it_support'],
  ['/it-contracts/:id', 'ItContractDetails', 'it_support'],
  ['/it-renewals', 'ItRenewals', 'it_renewals'],
  ['/it-reports', 'ItReports', 'it_projects'],
];
