/*
 * Describes the manufacturing pack as plain data: its module and permission keys, its screens and
 * menu, its lead form and its demo business. The two key lists come first because they are used
 * twice, as values in the default export and as types that widen the app-wide declarations. The
 * shell part is exported by itself and then placed inside the full declaration, so both exports
 * share one object. Menu items, routes and slots refer to modules by the same key strings, so a
 * renamed key has to change in each of those places.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * `as const` keeps each key as its own literal type. Without it the list would be typed string[],
 * and the interface built from it below could no longer name single modules. Two menu entries may
 * share a key: RFQs & Quotes and Sales Reports both hang on mf_rfqs.
 */
const modules = ['mf_rfqs', 'mf_samples', 'mf_dealers', 'mf_accounts', 'mf_events', 'mf_tenders', 'mf_visits'] as const;
/**
 * Most areas pair a manage key with a view key, but visits have log and view_all instead, and the
 * Field Visits menu item asks for mf_visits.log.
 */
const permissions = [
  'mf_accounts.manage', 'mf_accounts.view', 'mf_dealers.manage', 'mf_dealers.view',
  'mf_events.manage', 'mf_events.view', 'mf_rfqs.manage', 'mf_rfqs.view',
  'mf_samples.manage', 'mf_samples.view', 'mf_tenders.manage', 'mf_tenders.view',
  'mf_visits.log', 'mf_visits.view_all',
] as const;

/**
 * TypeScript merges these interfaces with the ones of the same name in base/declare, so this pack
 * adds its keys without editing that file. The path has to resolve to the same module as the
 * import above, or nothing would merge.
 */
declare module '../../base/declare' {
  // The body stays empty because the members come from the tuple: a module added to the list above
  // shows up in this type by itself.
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Manufacturing',
    items: [
      { label: 'RFQs & Quotes', to: '/rfqs', moduleKey: 'mf_rfqs', permission: 'mf_rfqs.view', icon: 'RfqIcon' },
      { label: 'Samples', to: '/samples', moduleKey: 'mf_samples', permission: 'mf_samples.view', icon: 'FlaskConicalIcon' },
      { label: 'Dealers', to: '/dealers', moduleKey: 'mf_dealers', permission: 'mf_dealers.view', icon: 'NetworkIcon' },
      { label: 'Repeat Orders', to: '/repeat-orders', moduleKey: 'mf_accounts', permission: 'mf_accounts.view', icon: 'RepeatIcon' },
      { label: 'Trade Fairs', to: '/trade-fairs', moduleKey: 'mf_events', permission: 'mf_events.view', icon: 'TentIcon' },
      { label: 'Tenders', to: '/tenders', moduleKey: 'mf_tenders', permission: 'mf_tenders.view', icon: 'LandmarkIcon' },
      { label: 'Field Visits', to: '/field-visits', moduleKey: 'mf_visits', permission: 'mf_visits.log', icon: 'MapPinIcon' },
      { label: 'Sales Reports', to: '/mf-reports', moduleKey: 'mf_rfqs', permission: 'mf_rfqs.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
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
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [{ module: 'mf_rfqs' }, { module: 'mf_samples' }, { module: 'mf_dealers' }, { module: 'mf_visits' }],
    'dashboard.blocks': [
      { module: 'mf_rfqs', permission: { all: ['dashboard.view', 'mf_rfqs.view'] } },
    ],
  },
});

/**
 * Bundles the lists and the shell above with the industry data and the demo. Of the lead fields
 * only product_interest is required. The demo sales account lists its permissions one by one and
 * gets no manage key; it does hold both dashboard.view and mf_rfqs.view, the pair the dashboard
 * slot asks for together, whereas the owner is given a role and no list.
 */
export default declared({
  folder: 'manufacturing',
  industry: {
    code: 'manufacturing',
    name: 'Manufacturing',
    icon: 'factory',
    description: 'Manufacturers selling through dealers and tenders.',
    leadSources: [
      { value: 'indiamart', label: 'IndiaMART' },
      { value: 'tradeindia', label: 'TradeIndia' },
      { value: 'trade_fair', label: 'Trade fair' },
      { value: 'dealer', label: 'Dealer' },
      { value: 'website', label: 'Website' },
      { value: 'referral', label: 'Referral' },
      { value: 'phone', label: 'Phone call' },
      { value: 'other', label: 'Other' },
    ],
    leadFields: [
      { key: 'product_interest', label: 'Product interest', type: 'text', required: true },
      { key: 'quantity', label: 'Quantity', type: 'text' },
      {
        key: 'required_by', label: 'Required by', type: 'select',
        options: ['Immediately', 'Within 1 month', '1-3 months', 'Only checking price'],
      },
      {
        key: 'buyer_type', label: 'Buyer type', type: 'select',
        options: ['Manufacturer / OEM', 'EPC contractor', 'Dealer / trader', 'Government / PSU', 'End user', 'Other'],
      },
      { key: 'application', label: 'Application', type: 'text' },
      { key: 'city', label: 'City', type: 'text' },
      { key: 'state', label: 'State', type: 'text' },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Shree Pumps & Valves',
      slug: 'shree-pumps',
      businessType: 'Manufacturer',
      city: 'Ahmedabad',
      state: 'Gujarat',
      accounts: [
        {
          email: 'owner@factory.test', firstName: 'Kiran', lastName: 'Patel', mobile: '+91 98240 55555', role: 'owner',
          who: 'owner of "Shree Pumps & Valves" (industry `manufacturing`: RFQs, samples, dealers and the rest of the pack)',
        },
        {
          email: 'sales@factory.test', firstName: 'Vikram', lastName: 'Shah', mobile: '+91 98240 66666', role: 'sales',
          permissions: [
            'mf_rfqs.view', 'mf_samples.view', 'mf_dealers.view', 'mf_accounts.view', 'mf_events.view', 'mf_tenders.view',
            'mf_visits.log', 'dashboard.view',
          ],
          who: 'sales staff of "Shree Pumps & Valves" (views the pack, logs field visits)',
        },
      ],
    },
  ],
});
