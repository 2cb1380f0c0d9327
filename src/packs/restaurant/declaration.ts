import { declared, declaredShell, type KeysOf } from '../../base/declare';

const modules = ['rs_reservations', 'rs_guests', 'rs_parties'] as const;
const permissions = [
  'rs_guests.manage', 'rs_guests.view', 'rs_parties.manage', 'rs_parties.view',
  'rs_reservations.manage', 'rs_reservations.view',
] as const;

declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: routes, slot conditions and link pages. */
export const shell = declaredShell({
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
  },
});

export default declared({
  folder: 'restaurant',
  industry: {
    code: 'restaurant',
    name: 'Restaurant',
    icon: 'utensils',
    description: 'Restaurants, cafés and banquet halls.',
  },
  modules,
  permissions,
  shell,
});
