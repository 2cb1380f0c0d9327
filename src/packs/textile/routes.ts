/*
 * Ties each textile URL path to a page name and the key or keys that go with it. Detail paths
 * carry the same key as their list, while the reports path carries two in an array.
 */
import type { RouteEntry } from '@/shell/registry';

export const textileRoutes: RouteEntry[] = [
  ['/order-book', 'OrderBook', 'tx_orders'],
  ['/order-book/:id', 'TextileOrderDetails', 'tx_orders'],
  ['/designs', 'Designs', 'tx_designs'],
  ['/designs/:id', 'DesignDetails', 'tx_designs'],
  ['/outstanding', 'Outstanding', 'tx_outstanding'],
  ['/outstanding/:customerId', 'PartyAccount', 'tx_outstanding'],
  ['/agents', 'TextileAgents', 'tx_agents'],
  ['/agents/:id', 'TextileAgentDetails', 'tx_agents'],
  ['/job-work', 'JobWork', 'tx_job_work'],
  ['/job-work/challans/:id', 'ChallanDetails', 'tx_job_work'],
  ['/job-work/workers/:id', 'JobWorkerDetails', 'tx_job_work'],
  ['/textile-reports', 'TextileReports', ['tx_orders', 'tx_outstanding']],
];
