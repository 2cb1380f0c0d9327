import { declared, declaredShell, type KeysOf } from '../../base/declare';

const modules = ['rt_store', 'rt_wholesale', 'rt_loyalty', 'rt_schemes'] as const;
const permissions = [
  'rt_loyalty.manage', 'rt_loyalty.view', 'rt_schemes.manage', 'rt_schemes.view',
  'rt_store.manage', 'rt_store.view', 'rt_wholesale.view',
] as const;

declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: routes, slot conditions and link pages. */
export const shell = declaredShell({
  routes: [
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
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 'rt_store' },
    ],
    'dashboard.blocks': [
      { module: 'rt_store', permission: { all: ['dashboard.view', 'rt_store.view'] } },
    ],
  },
});

export default declared({
  folder: 'retail',
  industry: {
    code: 'retail',
    name: 'Retail',
    icon: 'store',
    description: 'Shops and showrooms.',
  },
  modules,
  permissions,
  shell,
});
