/*
 * Lists the pack's pages for the shell, each as a path, a page name and one or several `ps_` keys.
 * Report rows link to `/fee-proposals/:id` and `/firm-clients/:customerId` by literal path, so a
 * change here must be repeated there.
 */
import type { RouteEntry } from '@/shell/registry';

export const professionalRoutes: RouteEntry[] = [
  ['/fee-proposals', 'FeeProposals', 'ps_engagements'],
  ['/fee-proposals/:id', 'ProposalDetails', 'ps_engagements'],
  ['/firm-clients', 'FirmClients', ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters']],
  ['/firm-clients/:customerId', 'FirmClientDetails', ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters']],
  ['/compliance', 'Compliance', 'ps_compliance'],
  ['/fees', 'Fees', 'ps_billing'],
  ['/matters', 'Matters', 'ps_matters'],
  ['/matters/:id', 'MatterDetails', 'ps_matters'],
  ['/firm-setup', 'FirmSetup', 'ps_engagements'],
  ['/firm-reports', 'FirmReports', ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters']],
];
