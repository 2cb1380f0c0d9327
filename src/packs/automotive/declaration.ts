/*
 * Declares what the automotive pack adds to the application: its modules and permissions, its
 * menu, routes and slots, and its industry profile with demo data. The two constant lists serve
 * twice, as values handed to declared and as the source of the types merged into the base
 * declarations. The shell is built first and exported by name, then included in the default
 * export, so both exports carry the same object. Routes pair a path with a screen name and one
 * module or a list of them, while menu entries name one module and one permission.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * The const assertion keeps the literal names; as a plain string array the list could not supply
 * individual keys to the types below. The shell's menu, routes and slots use these same names, so
 * a rename has to be made there too.
 */
const modules = ['au_sales', 'au_service', 'au_care'] as const;
/**
 * Each of the three modules has a manage and a view permission. The shell checks the view ones,
 * and also customers.view and dashboard.view, which are not declared in this list.
 */
const permissions = [
  'au_care.manage', 'au_care.view', 'au_sales.manage', 'au_sales.view',
  'au_service.manage', 'au_service.view',
] as const;

/**
 * This merges into the existing interfaces of the base module, so its path must lead to the same
 * module as the import above. They have to be interfaces, since type aliases do not merge. The
 * bodies stay empty because the keys come from the lists, and a name added to a list reaches the
 * types without another edit.
 */
declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Automotive',
    items: [
      { label: 'Test Drives', to: '/test-drives', moduleKey: 'au_sales', permission: 'au_sales.view', icon: 'CarIcon' },
      { label: 'On-road Quotes', to: '/vehicle-quotes', moduleKey: 'au_sales', permission: 'au_sales.view', icon: 'QuoteListIcon' },
      { label: 'Bookings & Deliveries', to: '/vehicle-bookings', moduleKey: 'au_sales', permission: 'au_sales.view', icon: 'MyJobsIcon' },
      { label: 'Used Cars', to: '/used-cars', moduleKey: 'au_sales', permission: 'au_sales.view', icon: 'RepeatIcon' },
      { label: 'Workshop', to: '/workshop', moduleKey: 'au_service', permission: 'au_service.view', icon: 'WrenchIcon' },
      { label: 'Customer Vehicles', to: '/vehicles', moduleKey: 'au_service', permission: 'customers.view', icon: 'CarIcon' },
      { label: 'PSF & Feedback', to: '/psf-calls', moduleKey: 'au_care', permission: 'au_care.view', icon: 'PhoneCallIcon' },
      { label: 'Showroom Setup', to: '/auto-setup', moduleKey: 'au_sales', permission: 'au_sales.view', icon: 'SettingsIcon' },
      { label: 'Dealer Reports', to: '/auto-reports', moduleKey: 'au_sales', permission: 'au_sales.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
    ['/test-drives', 'TestDrives', 'au_sales'],
    ['/vehicle-quotes', 'VehicleQuotes', 'au_sales'],
    ['/vehicle-bookings', 'VehicleBookings', 'au_sales'],
    ['/vehicle-bookings/:id', 'VehicleBookingDetails', 'au_sales'],
    ['/used-cars', 'UsedCars', 'au_sales'],
    ['/workshop', 'Workshop', 'au_service'],
    ['/workshop/:id', 'WorkshopJobDetails', 'au_service'],
    ['/vehicles', 'Vehicles', ['au_sales', 'au_service', 'au_care']],
    ['/vehicles/:id', 'VehicleDetails', ['au_sales', 'au_service', 'au_care']],
    ['/auto-customers/:customerId', 'AutoCustomer', ['au_sales', 'au_service', 'au_care']],
    ['/psf-calls', 'PsfCalls', 'au_care'],
    ['/auto-feedback', 'PsfCalls', 'au_care'],
    ['/auto-setup', 'AutoSetup', ['au_sales', 'au_service', 'au_care']],
    ['/auto-reports', 'AutoReports', ['au_sales', 'au_service', 'au_care']],
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 'au_sales' },
      { module: 'au_service' },
      { module: 'au_care' },
    ],
    'dashboard.blocks': [
      { module: 'au_sales', permission: { all: ['dashboard.view', 'au_sales.view'] } },
    ],
  },
});

/**
 * Lead fields of type 'select' carry their options, while the text and number ones have none. The
 * demo entry nests its login accounts under the business they belong to.
 */
export default declared({
  folder: 'automotive',
  industry: {
    code: 'automotive',
    name: 'Automotive',
    icon: 'car',
    description: 'Car and two-wheeler dealers with a workshop.',
    leadFields: [
      { key: 'interest', label: 'Looking for', type: 'select', options: ['New car', 'Used car', 'Service / repair', 'Insurance renewal'] },
      { key: 'model_interest', label: 'Model interested in', type: 'text' },
      { key: 'budget', label: 'Budget (₹)', type: 'number' },
      { key: 'finance', label: 'Needs a loan', type: 'select', options: ['Yes', 'No', 'Not sure'] },
      { key: 'exchange', label: 'Old car to exchange', type: 'select', options: ['Yes', 'No'] },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Demo Motors',
      slug: 'demo-motors',
      businessType: 'Car dealer',
      city: 'Pune',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@automotive.test', firstName: 'Vikram', lastName: 'Kale', mobile: '+91 98220 77777', role: 'owner',
          who: 'owner of "Demo Motors" (industry `automotive`: showroom, workshop and after-sales care)',
        },
      ],
    },
  ],
});
