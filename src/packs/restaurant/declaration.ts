/*
 * Declares the restaurant pack to the base: its modules and permissions, the menu and routes of
 * its shell, the conditions for its slots, its industry entry and one demo business. The two
 * constant lists feed both the type declarations merged into the base and the object given to
 * declared(), so names known to the compiler and at run time come from one place. The shell is
 * built first, exported on its own and then passed into the default export as the same object.
 * Menu items and routes each state their own module, so a change to one does not carry over to the
 * other.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * Without "as const" the type would widen to string[], and the exact names could no longer be read
 * from it by KeysOf below.
 */
const modules = ['rs_reservations', 'rs_guests', 'rs_parties'] as const;
/**
 * Only the rs_ permissions are listed here. The menu, the dashboard slot and the demo host also
 * refer to customers.view, dashboard.view and leads.view, which this list does not declare.
 */
const permissions = [
  'rs_guests.manage', 'rs_guests.view', 'rs_parties.manage', 'rs_parties.view',
  'rs_reservations.manage', 'rs_reservations.view',
] as const;

/**
 * This merges into the interfaces of the base module, so the path has to resolve to the same
 * module as the import above. The bodies stay empty because the members come from the arrays: a
 * name added to a list reaches the types with no second edit.
 */
declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Restaurant',
    items: [
      { label: 'Reservations', to: '/reservations', moduleKey: 'rs_reservations', permission: 'rs_reservations.view', icon: 'AppointmentsIcon' },
      { label: 'Guest Book', to: '/guests', moduleKey: 'rs_guests', permission: 'customers.view', icon: 'ClientBookIcon' },
      { label: 'Parties & Banquets', to: '/parties', moduleKey: 'rs_parties', permission: 'rs_parties.view', icon: 'PartyPopperIcon' },
      { label: 'Feedback & Reviews', to: '/guest-feedback', moduleKey: 'rs_guests', permission: 'rs_guests.view', icon: 'StarIcon' },
      { label: 'Direct Orders', to: '/direct-orders', moduleKey: 'rs_guests', permission: 'rs_guests.view', icon: 'SalesIcon' },
      { label: 'Corporate Accounts', to: '/corporates', moduleKey: 'rs_parties', permission: 'rs_parties.view', icon: 'OrganisationIcon' },
      { label: 'Restaurant Setup', to: '/restaurant-setup', moduleKey: 'rs_reservations', permission: 'rs_reservations.view', icon: 'RestaurantIcon' },
      { label: 'Restaurant Reports', to: '/restaurant-reports', moduleKey: 'rs_guests', permission: 'rs_guests.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
    ['/reservations', 'Reservations', 'rs_reservations'],
    ['/guests', 'Guests', ['rs_reservations', 'rs_guests', 'rs_parties']],
    ['/guests/:customerId', 'GuestDetails', ['rs_reservations', 'rs_guests', 'rs_parties']],
    ['/parties', 'Parties', 'rs_parties'],
    ['/parties/:id', 'PartyDetails', 'rs_parties'],
    ['/guest-feedback', 'GuestFeedback', 'rs_guests'],
    ['/direct-orders', 'DirectOrders', 'rs_guests'],
    ['/corporates', 'Corporates', 'rs_parties'],
    ['/corporates/:id', 'CorporateDetails', 'rs_parties'],
    ['/restaurant-setup', 'RestaurantSetup', ['rs_reservations', 'rs_guests', 'rs_parties']],
    ['/restaurant-reports', 'RestaurantReports', ['rs_reservations', 'rs_guests', 'rs_parties']],
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 'rs_reservations' },
      { module: 'rs_guests' },
      { module: 'rs_parties' },
    ],
    'dashboard.blocks': [
      { module: 'rs_reservations', permission: { all: ['dashboard.view', 'rs_reservations.view'] } },
    ],
  },
});

/**
 * The owner account carries no permissions list, while the staff account spells out its six view
 * rights. Of the lead fields only enquiry_for is marked required, and its options are the plain
 * texts themselves, so rewording one changes the value as well as the label.
 */
export default declared({
  folder: 'restaurant',
  industry: {
    code: 'restaurant',
    name: 'Restaurant',
    icon: 'utensils',
    description: 'Restaurants, cafés and banquet halls.',
    leadFields: [
      {
        key: 'enquiry_for', label: 'Enquiry for', type: 'select', required: true,
        options: ['Table booking', 'Bulk / takeaway order', 'Birthday party', 'Corporate event', 'Kitty party', 'Anniversary / family function'],
      },
      { key: 'guests', label: 'Guests', type: 'number' },
      { key: 'event_date', label: 'Date', type: 'date' },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Saffron Table',
      slug: 'saffron-table',
      businessType: 'Restaurant',
      city: 'Pune',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@restaurant.test', firstName: 'Arvind', lastName: 'Kamat', mobile: '+91 98900 88888', role: 'owner',
          who: 'owner of "Saffron Table" (industry `restaurant`: reservations, the waitlist, parties and banquets)',
        },
        {
          email: 'host@restaurant.test', firstName: 'Shruti', lastName: 'Desai', role: 'staff',
          permissions: ['dashboard.view', 'leads.view', 'customers.view', 'rs_reservations.view', 'rs_guests.view', 'rs_parties.view'],
          who: 'host of "Saffron Table" (view rights only)',
        },
      ],
    },
  ],
});
