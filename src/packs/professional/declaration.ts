/*
 * Declares the professional pack as data: its modules and permissions, what the shell shows for
 * them, and the industry and demo workspace that go with it. The two constant lists feed both the
 * type system, through the module augmentation, and the default export, so a key is written once
 * and known in both places. The shell is exported by itself and is also embedded in the full
 * declaration, so both readers get the same object. Menu items, routes and slots refer to modules
 * by these keys, and the route entries name their screens by string.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * "as const" preserves the literal keys. Without it the list would be a string array and KeysOf
 * could not derive the individual names.
 */
const modules = ['ps_engagements', 'ps_compliance', 'ps_billing', 'ps_matters'] as const;
/**
 * Holds this pack's own permissions, a view and a manage key for each of the four modules. Keys
 * such as customers.view and dashboard.view are used further down but are not declared here.
 */
const permissions = [
  'ps_billing.manage', 'ps_billing.view', 'ps_compliance.manage', 'ps_compliance.view',
  'ps_engagements.manage', 'ps_engagements.view', 'ps_matters.manage', 'ps_matters.view',
] as const;

/**
 * Interface merging adds this pack's keys to the shared interfaces, alongside whatever else is
 * merged into them. The path must resolve to the same module as the import above, or the keys
 * would not reach the types that module exports. This exists at compile time and emits no code.
 */
declare module '../../base/declare' {
  // The bodies stay empty because the members come from the extended type; adding a key to the
  // array is enough to extend the interface.
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Professional Firm',
    items: [
      { label: 'Fee Proposals', to: '/fee-proposals', moduleKey: 'ps_engagements', permission: 'ps_engagements.view', icon: 'ProposalsIcon' },
      { label: 'Client Files', to: '/firm-clients', moduleKey: 'ps_engagements', permission: 'customers.view', icon: 'ClientFilesIcon' },
      { label: 'Compliance Calendar', to: '/compliance', moduleKey: 'ps_compliance', permission: 'ps_compliance.view', icon: 'AppointmentsIcon' },
      { label: 'Fees', to: '/fees', moduleKey: 'ps_billing', permission: 'ps_billing.view', icon: 'IndianRupeeIcon' },
      { label: 'Matters & Hearings', to: '/matters', moduleKey: 'ps_matters', permission: 'ps_matters.view', icon: 'ScaleIcon' },
      { label: 'Firm Setup', to: '/firm-setup', moduleKey: 'ps_engagements', permission: 'ps_engagements.view', icon: 'SettingsIcon' },
      { label: 'Firm Reports', to: '/firm-reports', moduleKey: 'ps_engagements', permission: 'ps_engagements.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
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
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 'ps_engagements' }, { module: 'ps_compliance' }, { module: 'ps_billing' }, { module: 'ps_matters' },
    ],
    'dashboard.blocks': [
      { module: 'ps_compliance', permission: { all: ['dashboard.view', 'ps_compliance.view'] } },
    ],
  },
  linkPages: [
    { path: '/docs/:token', screen: 'PublicClientDocs' },
  ],
});

/**
 * The full declaration reuses the arrays and the shell from above instead of repeating them. Of
 * the lead fields, service_needed is the one marked required. The demo workspace pairs an owner,
 * listed without explicit permissions, with a staff account that lists view rights only, which
 * lets both levels of access be tried out.
 */
export default declared({
  folder: 'professional',
  industry: {
    code: 'professional',
    name: 'Professional Firm',
    icon: 'scale',
    description: 'CA, CS and law firms.',
    leadFields: [
      {
        key: 'service_needed', label: 'Service needed', type: 'select', required: true,
        options: ['Income Tax', 'GST Returns', 'Audit', 'Accounting', 'Company Registration', 'Legal', 'Payroll', 'Advisory', 'Other'],
      },
      {
        key: 'entity_type', label: 'Entity type', type: 'select',
        options: ['Individual', 'Proprietor', 'Partnership', 'LLP', 'Pvt Ltd', 'Public Ltd', 'Trust / NGO', 'HUF', 'Other'],
      },
      { key: 'turnover', label: 'Turnover', type: 'select', options: ['Below 50 lakh', '50 lakh – 2 crore', '2 – 10 crore', 'Above 10 crore'] },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Mehta & Co. Chartered Accountants',
      slug: 'mehta-co',
      businessType: 'Chartered Accountants',
      city: 'Pune',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@firm.test', firstName: 'Rajesh', lastName: 'Mehta', mobile: '+91 98220 77777', role: 'owner',
          who: 'owner of "Mehta & Co. Chartered Accountants" (industry `professional`: fee proposals, client files, compliance, fees, matters)',
        },
        {
          email: 'staff@firm.test', firstName: 'Kavita', lastName: 'Patil', role: 'staff',
          permissions: [
            'dashboard.view', 'leads.view', 'customers.view',
            'ps_engagements.view', 'ps_compliance.view', 'ps_billing.view', 'ps_matters.view',
          ],
          who: 'staff of "Mehta & Co. Chartered Accountants" (view rights only)',
        },
      ],
    },
  ],
});
