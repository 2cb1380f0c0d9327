/*
 * Declares the retail pack as data: its module and permission keys, its part of the shell, the
 * lead fields of the retail industry and a demo shop. The two literal lists are used twice, at
 * type level to extend the shared interfaces of base/declare and as values in the default export.
 * The shell object is exported under its own name and also placed inside the default export, so
 * both carry the same menu, routes and slots. A route gives a path, a screen name and the module
 * or modules behind it; the screen names recur as loader keys in module.ts, so a rename has to be
 * made in both.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * Kept "as const" so that KeysOf gets the exact strings; a plain array would widen to string[] and
 * lose the single keys.
 */
const modules = ['rt_store', 'rt_wholesale', 'rt_loyalty', 'rt_schemes'] as const;
/**
 * Wholesale has a view right here but no manage right. The menu also asks for customers.view, and
 * the dashboard slot for dashboard.view; neither is in this list.
 */
const permissions = [
  'rt_loyalty.manage', 'rt_loyalty.view', 'rt_schemes.manage', 'rt_schemes.view',
  'rt_store.manage', 'rt_store.view', 'rt_wholesale.view',
] as const;

/**
 * Declaration merging: these lines add to the interfaces that base/declare already has. The path
 * must point to the same module as the import above, or the keys would not reach its types.
 */
declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Retail',
    items: [
      { label: 'Walk-in Register', to: '/walk-ins', moduleKey: 'rt_store', permission: 'rt_store.view', icon: 'CustomersIcon' },
      { label: 'Store Quotes', to: '/shop-quotes', moduleKey: 'rt_store', permission: 'rt_store.view', icon: 'QuoteListIcon' },
      { label: 'Sales & Deliveries', to: '/shop-sales', moduleKey: 'rt_store', permission: 'rt_store.view', icon: 'SalesIcon' },
      { label: 'Customer Book', to: '/shop-customers', moduleKey: 'rt_store', permission: 'customers.view', icon: 'PersonIcon' },
      { label: 'Wholesale Accounts', to: '/wholesale', moduleKey: 'rt_wholesale', permission: 'rt_wholesale.view', icon: 'OrganisationIcon' },
      { label: 'Warranty & AMC', to: '/warranty-amc', moduleKey: 'rt_loyalty', permission: 'rt_loyalty.view', icon: 'ShieldCheckIcon' },
      { label: 'Stock Requests', to: '/stock-requests', moduleKey: 'rt_store', permission: 'rt_store.view', icon: 'StockRequestsIcon' },
      { label: 'Saving Schemes', to: '/saving-schemes', moduleKey: 'rt_schemes', permission: 'rt_schemes.view', icon: 'PiggyBankIcon' },
      { label: 'Store Setup', to: '/shop-setup', moduleKey: 'rt_store', permission: 'rt_store.view', icon: 'SettingsIcon' },
      { label: 'Store Reports', to: '/shop-reports', moduleKey: 'rt_store', permission: 'rt_store.view', icon: 'ReportsIcon' },
    ],
  },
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

/**
 * The lead field keys looking_for, category, budget and buyer_type are the ones RetailLeadCard
 * reads from a lead's custom fields, so changing one here empties that part of the card's heading.
 * The demo staff account lists view rights only, without rt_store.manage, so it sees neither the
 * card's Quote and Bill buttons nor "New quote".
 */
export default declared({
  folder: 'retail',
  industry: {
    code: 'retail',
    name: 'Retail',
    icon: 'store',
    description: 'Shops and showrooms.',
    leadFields: [
      { key: 'looking_for', label: 'Looking for', type: 'text', required: true },
      {
        key: 'category', label: 'Category', type: 'select',
        options: ['Air conditioner', 'Refrigerator', 'Washing machine', 'Television', 'Mobile phone', 'Laptop', 'Kitchen appliance', 'Other'],
      },
      { key: 'budget', label: 'Budget (₹)', type: 'number' },
      { key: 'buyer_type', label: 'Buyer', type: 'select', options: ['Home', 'Office / business', 'Dealer / reseller'] },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Sharma Electronics',
      slug: 'sharma-electronics',
      businessType: 'Retailer',
      city: 'Nagpur',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@retail.test', firstName: 'Rajesh', lastName: 'Sharma', mobile: '+91 98220 55555', role: 'owner',
          who: 'owner of "Sharma Electronics" (industry `retail`: walk-ins, quotes, sales and deliveries, warranties, schemes)',
        },
        {
          email: 'staff@retail.test', firstName: 'Anita', lastName: 'Bhoyar', role: 'staff',
          permissions: ['dashboard.view', 'leads.view', 'customers.view', 'rt_store.view', 'rt_loyalty.view', 'rt_wholesale.view', 'rt_schemes.view'],
          who: 'counter staff of "Sharma Electronics" (view rights only)',
        },
      ],
    },
  ],
});
