/*
 * Declares the textile pack as plain data: its modules and permissions, the menu, routes and slot
 * conditions for the shell, and the industry's wording, lead fields and demo account. The two key
 * lists come first because both the types and the final declaration are built from them. The shell
 * part is exported by itself and is also included in the default export, so both carry the same
 * object. Menu entries pair a module with a permission, while routes name a path, a screen and the
 * module or modules it belongs to.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * "as const" keeps each key as its own literal type. Without it the list would widen to plain
 * strings and the typed keys below could not be derived from it.
 */
const modules = ['tx_orders', 'tx_designs', 'tx_outstanding', 'tx_agents', 'tx_job_work'] as const;
/**
 * Every module has a ".view" and a ".manage" permission here. Screens ask for them by these exact
 * strings, as in can('tx_agents.manage'), so renaming one means changing its uses in the menu, the
 * slots and the screens as well.
 */
const permissions = [
  'tx_agents.manage', 'tx_agents.view', 'tx_designs.manage', 'tx_designs.view',
  'tx_job_work.manage', 'tx_job_work.view', 'tx_orders.manage', 'tx_orders.view',
  'tx_outstanding.manage', 'tx_outstanding.view',
] as const;

/**
 * Adds this pack's keys to the shared interfaces through TypeScript's declaration merging. It
 * exists only for the compiler and does nothing at run time. Since the interfaces extend types
 * derived from the lists above, a key added to a list is picked up here without a second edit.
 */
declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Textile',
    items: [
      { label: 'Order Book', to: '/order-book', moduleKey: 'tx_orders', permission: 'tx_orders.view', icon: 'OrderBookIcon' },
      { label: 'Designs & Stock', to: '/designs', moduleKey: 'tx_designs', permission: 'tx_designs.view', icon: 'DesignsIcon' },
      { label: 'Outstanding', to: '/outstanding', moduleKey: 'tx_outstanding', permission: 'tx_outstanding.view', icon: 'HandCoinsIcon' },
      { label: 'Agents', to: '/agents', moduleKey: 'tx_agents', permission: 'tx_agents.view', icon: 'HandshakeIcon' },
      { label: 'Job Work', to: '/job-work', moduleKey: 'tx_job_work', permission: 'tx_job_work.view', icon: 'ScissorsIcon' },
      { label: 'Textile Reports', to: '/textile-reports', moduleKey: 'tx_orders', permission: 'tx_orders.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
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
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 'tx_designs', permission: 'tx_designs.manage' },
      { module: 'tx_orders', permission: 'tx_orders.manage' },
    ],
    'dashboard.blocks': [
      { module: 'tx_outstanding', permission: 'tx_orders.view' },
      { module: 'tx_orders', permission: 'tx_orders.view' },
    ],
  },
});

/**
 * Gathers the pieces above with the industry's own settings. The labels rename shared terms for
 * this trade, so leads read as "Enquiries", customers as "Parties" and quotations as "Estimates";
 * the keys on the left stay the general ones. In the lead sources and lead fields, the value or
 * key is the identifier and the label is only the wording, so a label can be reworded without
 * touching the identifier. Of the lead fields, only the fabric type is marked as required.
 */
export default declared({
  folder: 'textile',
  industry: {
    code: 'textile',
    name: 'Textile',
    icon: 'shirt',
    description: 'Fabric traders, mills and garment makers.',
    labels: { leads: 'Enquiries', customers: 'Parties', quotations: 'Estimates' },
    leadSources: [
      { value: 'agent', label: 'Agent' },
      { value: 'trade_fair', label: 'Trade fair' },
      { value: 'whatsapp', label: 'WhatsApp' },
      { value: 'phone', label: 'Phone call' },
      { value: 'referral', label: 'Referral' },
      { value: 'website', label: 'Website' },
      { value: 'other', label: 'Other' },
    ],
    leadFields: [
      { key: 'fabric_type', label: 'Fabric type', type: 'select', options: ['Cotton', 'Silk', 'Polyester', 'Rayon', 'Blended'], required: true },
      { key: 'quantity_metres', label: 'Quantity (metres)', type: 'number' },
      { key: 'delivery_by', label: 'Delivery by', type: 'date' },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Shree Textiles',
      slug: 'shree-textiles',
      businessType: 'Manufacturer',
      city: 'Surat',
      state: 'Gujarat',
      accounts: [
        {
          email: 'owner@textile.test', firstName: 'Mahesh', lastName: 'Agarwal', mobile: '+91 98250 44444', role: 'owner',
          who: 'owner of "Shree Textiles" (industry `textile`: its menu says Enquiries, Parties and Estimates)',
        },
      ],
    },
  ],
});
