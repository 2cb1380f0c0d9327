/*
 * Lists the retail screens as plain data: a path, the screen's name as a string, and one rt_ key
 * or an array of them. Only the RouteEntry type is imported, so no screen is referenced directly
 * here; a renamed screen needs its string changed too.
 */
import type { RouteEntry } from '@/shell/registry';

export const retailRoutes: RouteEntry[] = [
  ['/walk-ins', 'WalkinRegister', 'rt_store'],
  ['/shop-quotes', 'ShopQuotes', 'rt_store'],
  ['/shop-sales', 'ShopSales', ['rt_store', 'rt_loyalty', 'rt_wholesale', 'rt_schemes']],
  ['/shop-customers', 'ShopCustomers', ['rt_store', 'rt_loyalty', 'rt_wholesale', 'rt_schemes']],
  ['/shop-customers/:customerId', 'ShopCustomerDetail', ['rt_store', 'rt_loyalty', 'rt_wholesale', 'rt_schemes']],
  ['/wholesale', 'WholesaleAccounts', 'rt_wholesale'],
  ['/warranty-amc', 'WarrantyAmc', 'rt_loyalty'],
  ['/stock-requests', 'StockRequests', 'rt_store'],
  ['/saving-schemes', 'SavingSchemes', 'rt_schemes'],
  ['/shop-setup', 'RetailSetup', ['rt_store', 'rt_loyalty', 'rt_wholesale', 'rt_schemes']],
  ['/shop-reports', 'RetailReports', ['rt_store', 'rt_loyalty', 'rt_wholesale', 'rt_schemes']],
];
