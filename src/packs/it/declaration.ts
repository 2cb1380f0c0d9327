/*
 * Describes the IT pack to the base as one object: its industry with the lead questions, its
 * module and permission keys, its shell entries and a demo business. The two key lists serve
 * twice, as values in the default export and as types merged into the base's registries. `shell`
 * is built first because the default export includes it, and it is exported by itself as well.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * `as const` keeps the literal texts; without it the element type would widen to string and the
 * types below would lose the single keys. The menu, routes and slots repeat these keys as text, so
 * a rename has to be carried through there.
 */
const modules = ['it_projects', 'it_timesheets', 'it_billing', 'it_support', 'it_renewals'] as const;
/**
 * The part before the dot is one of the module keys above. The menu, the slots and the demo
 * accounts name these permissions again.
 */
const permissions = [
  'it_billing.manage', 'it_billing.view', 'it_projects.manage', 'it_projects.view',
  'it_renewals.manage', 'it_renewals.view', 'it_support.manage', 'it_support.view',
  'it_support.work', 'it_timesheets.log', 'it_timesheets.view_all',
] as const;

/**
 * Declaration merging adds this pack's keys to the base's interfaces. The bodies are empty because
 * the keys come in through `extends`, and the path must point to the same module as the import
 * above for the merge to take place.
 */
declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'IT & Software',
    items: [
      { label: 'Projects', to: '/it-projects', moduleKey: 'it_projects', permission: 'it_projects.view', icon: 'ProjectsIcon' },
      { label: 'Timesheets', to: '/timesheets', moduleKey: 'it_timesheets', permission: 'it_timesheets.log', icon: 'TimerIcon' },
      { label: 'Billing & TDS', to: '/it-invoices', moduleKey: 'it_billing', permission: 'it_billing.view', icon: 'InvoicesIcon' },
      { label: 'Support Desk', to: '/it-support', moduleKey: 'it_support', permission: ['it_support.view', 'it_support.work'], icon: 'HeadsetIcon' },
      { label: 'Renewals', to: '/it-renewals', moduleKey: 'it_renewals', permission: 'it_renewals.view', icon: 'WebsiteIcon' },
      { label: 'IT Reports', to: '/it-reports', moduleKey: 'it_projects', permission: 'it_projects.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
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
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 'it_projects', permission: 'it_projects.view' },
    ],
    'dashboard.blocks': [
      { module: 'it_projects', permission: { all: ['dashboard.view', 'it_projects.view'] } },
      { module: 'it_support', permission: { all: ['dashboard.view', 'it_projects.view'] } },
    ],
  },
});

/**
 * `computeBantScore` reads the lead answers by these field keys and compares some options by their
 * exact text, so changing either here shifts the scores without a type error. 'Not sure' fails the
 * budget check, only 'Yes' passes for the decision maker, and the first three timelines pass. An
 * enquiry with 'Website', '₹1 - 5 lakh', 'Shared' and 'Within 1 month' passes three checks and is
 * Warm.
 */
export default declared({
  folder: 'it',
  industry: {
    code: 'it',
    name: 'IT & Software',
    icon: 'laptop',
    description: 'Software houses and IT service firms.',
    labels: { leads: 'Enquiries', customers: 'Clients', quotations: 'Estimates' },
    leadFields: [
      {
        key: 'service_needed', label: 'Service needed', type: 'select', required: true,
        options: ['Website', 'Mobile app', 'Custom software', 'E-commerce store', 'ERP / CRM', 'Cloud & DevOps', 'IT support / AMC'],
      },
      { key: 'budget', label: 'Budget', type: 'select', options: ['Under ₹1 lakh', '₹1 - 5 lakh', '₹5 - 20 lakh', 'Above ₹20 lakh', 'Not sure'] },
      { key: 'decision_maker', label: 'Decision maker?', type: 'select', options: ['Yes', 'No', 'Shared'] },
      { key: 'timeline', label: 'Timeline', type: 'select', options: ['Immediately', 'Within 1 month', '1 - 3 months', '3 - 6 months', 'Just exploring'] },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Acme Tech',
      slug: 'acme-tech',
      businessType: 'Software services',
      city: 'Pune',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@it.test', firstName: 'Rohan', lastName: 'Mehta', mobile: '+91 98220 55555', role: 'owner',
          who: 'owner of "Acme Tech" (industry `it`: estimates, projects, timesheets, billing with TDS, support desk, renewals)',
        },
        {
          email: 'dev@it.test', firstName: 'Priya', lastName: 'Nair', role: 'developer',
          permissions: ['it_projects.view', 'it_timesheets.log', 'it_support.work'],
          who: 'developer of "Acme Tech" (sees projects, logs time, works support tickets)',
        },
        {
          email: 'viewer@it.test', firstName: 'Kabir', lastName: 'Shah', role: 'viewer',
          permissions: [
            'dashboard.view', 'leads.view', 'customers.view', 'it_projects.view', 'it_billing.view', 'it_support.view', 'it_renewals.view',
          ],
          who: 'viewer of "Acme Tech" (view rights only)',
        },
      ],
    },
  ],
});
