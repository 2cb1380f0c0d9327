/*
 * Declares what the field-service pack adds to the application: its modules and permissions, its
 * menu, routes and slots, the industry with its lead fields, and demo accounts. The two name lists
 * come first because both the types and the values are drawn from them: KeysOf adds their entries
 * to the shared interfaces, and the default export hands over the same arrays. The shell part is
 * exported by itself as well as inside the whole declaration, so it can be read without the rest.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * The const assertion keeps each name as a literal type. Without it the list would widen to
 * string[], and KeysOf would have no separate names to work from.
 */
const modules = ['fs_jobs', 'fs_my_jobs', 'fs_contracts'] as const;
/**
 * The names used by the menu items, the slot conditions and the demo accounts below.
 * 'fs_jobs.work' is the one My Jobs asks for, so a user holding only that meets the condition of
 * no other menu item here.
 */
const permissions = [
  'fs_contracts.manage', 'fs_contracts.view', 'fs_jobs.manage', 'fs_jobs.view',
  'fs_jobs.work',
] as const;

/**
 * Merges this pack's names into the shared interfaces by declaration merging, which is why these
 * are interfaces with empty bodies and not type aliases. It exists for the type checker only and
 * adds nothing at run time. The path must point to the same module as the import above, or the
 * names would not reach its interfaces.
 */
declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Field Service',
    items: [
      { label: 'My Jobs', to: '/my-jobs', moduleKey: 'fs_my_jobs', permission: 'fs_jobs.work', icon: 'MyJobsIcon' },
      { label: 'Jobs & Dispatch', to: '/jobs', moduleKey: 'fs_jobs', permission: 'fs_jobs.view', icon: 'WrenchIcon' },
      { label: 'AMC Contracts', to: '/contracts', moduleKey: 'fs_contracts', permission: 'fs_contracts.view', icon: 'ContractsIcon' },
      { label: 'Chemical stock', to: '/chemical-stock', moduleKey: 'fs_jobs', permission: 'fs_jobs.view', labelKey: 'material_stock', icon: 'FlaskConicalIcon' },
      { label: 'Service Reports', to: '/service-reports', moduleKey: 'fs_jobs', permission: 'fs_jobs.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
    ['/jobs', 'Jobs', 'fs_jobs'],
    ['/jobs/settings', 'FieldSettings', 'fs_jobs'],
    ['/jobs/:id', 'FieldJobDetails', ['fs_jobs', 'fs_my_jobs']],
    ['/my-jobs', 'MyJobs', 'fs_my_jobs'],
    ['/contracts', 'Contracts', 'fs_contracts'],
    ['/contracts/:id', 'ContractDetails', 'fs_contracts'],
    ['/service-reports', 'ServiceReports', 'fs_jobs'],
    ['/chemical-stock', 'ChemicalStock', 'fs_jobs'],
    ['/station/:token', 'StationScan', ['fs_jobs', 'fs_my_jobs']],
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 'fs_jobs', permission: 'fs_jobs.manage' },
      { module: 'fs_contracts', permission: 'fs_contracts.manage' },
    ],
    'dashboard.blocks': [{ module: 'fs_jobs', permission: 'fs_jobs.view' }],
  },
  linkPages: [
    { path: '/r/:token', screen: 'PublicServiceReport' },
  ],
});

/**
 * Reuses the arrays and the shell declared above, so a new module or permission is added in one
 * place. In the demo team both technicians list 'fs_jobs.work' explicitly, while the owner's entry
 * has a role and no permission list.
 */
export default declared({
  folder: 'field-service',
  industry: {
    code: 'field_service',
    name: 'Field Service',
    icon: 'wrench',
    description: 'Pest control, AMC and repair teams in the field.',
    leadFields: [
      { key: 'locality', label: 'Locality', type: 'text' },
      { key: 'property_type', label: 'Property', type: 'select', options: ['Apartment', 'Independent house / villa', 'Office', 'Shop / showroom', 'Restaurant / hotel', 'Hospital / clinic', 'Factory / warehouse', 'School', 'Society common area'] },
      { key: 'area_sqft', label: 'Area (sqft)', type: 'number' },
      { key: 'pest_type', label: 'Pests / problem', type: 'text' },
      { key: 'service_needed', label: 'Service needed', type: 'text' },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Demo Pest Control',
      slug: 'demo-pest-control',
      businessType: 'Service provider',
      city: 'Pune',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@fieldservice.test', firstName: 'Vikram', lastName: 'Shinde', mobile: '+91 98230 55555', role: 'owner',
          who: 'owner of "Demo Pest Control" (industry `field_service`: jobs, the technicians\' day and AMC contracts)',
        },
        {
          email: 'tech@fieldservice.test', firstName: 'Ravi', lastName: 'Patil', mobile: '+91 98230 66666', role: 'technician',
          permissions: ['fs_jobs.work'],
          who: 'technician of "Demo Pest Control" (`fs_jobs.work` only: lands on My jobs, works the jobs given to him)',
        },
        {
          email: 'tech2@fieldservice.test', firstName: 'Sunil', lastName: 'Jadhav', mobile: '+91 98230 77777', role: 'technician',
          permissions: ['fs_jobs.work'],
          who: 'second technician of "Demo Pest Control"',
        },
      ],
    },
  ],
});
