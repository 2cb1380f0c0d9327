/*
 * Describes the travel pack as plain data: its module and permission keys, what it adds to the
 * shell, the industry with its lead fields, and a demo workspace. The two key lists at the top
 * serve twice, as the source of the type declarations and as values in the default export, so
 * types and data cannot drift apart. `shell` is exported on its own and is also part of the
 * default export, and its entries refer to modules, permissions and screens by string.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * `as const` keeps the four keys as literal types; a plain array would widen to `string[]` and
 * `typeof modules` would no longer carry the names. The same keys appear as `moduleKey` in the
 * menu, as the third element of a route (one key or a list) and as `module` in the slots, so a
 * rename has to reach all of them.
 */
const modules = ['tr_quotes', 'tr_bookings', 'tr_departures', 'tr_agents'] as const;
/**
 * Each permission is a module key from the list above, a dot and an action. `dashboard.view`,
 * which the slots and the demo sales account also use, is not among this pack's own keys.
 */
const permissions = [
  'tr_agents.manage', 'tr_agents.view', 'tr_bookings.manage', 'tr_bookings.payments',
  'tr_bookings.view', 'tr_departures.manage', 'tr_departures.view', 'tr_quotes.manage',
  'tr_quotes.view',
] as const;

/**
 * Merges this pack's keys into interfaces that belong to the base module. It exists at compile
 * time only and adds nothing at run time. The path has to name the same module as the import
 * above, or the keys would not land on the interfaces used there.
 */
declare module '../../base/declare' {
  // The empty body is enough: an interface may extend an object type whose members are known at
  // compile time, and the literal tuple supplies them.
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Travel',
    items: [
      { label: 'Trip Quotes', to: '/trip-quotes', moduleKey: 'tr_quotes', permission: 'tr_quotes.view', icon: 'TripQuotesIcon' },
      { label: 'Bookings', to: '/trips', moduleKey: 'tr_bookings', permission: 'tr_bookings.view', icon: 'PlaneIcon' },
      { label: 'Supplier payments', to: '/supplier-payments', moduleKey: 'tr_bookings', permission: 'tr_bookings.payments', icon: 'MoneyIcon' },
      { label: 'Group Departures', to: '/departures', moduleKey: 'tr_departures', permission: 'tr_departures.view', icon: 'UsersIcon' },
      { label: 'B2B Agents', to: '/travel-agents', moduleKey: 'tr_agents', permission: 'tr_agents.view', icon: 'HandshakeIcon' },
      { label: 'Travel Reports', to: '/travel-reports', moduleKey: 'tr_quotes', permission: 'tr_quotes.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
    ['/trip-quotes', 'TripQuotes', 'tr_quotes'],
    ['/trip-quotes/:id', 'TripQuoteDetails', 'tr_quotes'],
    ['/trips', 'TravelBookings', 'tr_bookings'],
    ['/trips/:id', 'TravelBookingDetails', 'tr_bookings'],
    ['/departures', 'Departures', 'tr_departures'],
    ['/departures/:id', 'DepartureDetails', 'tr_departures'],
    ['/travel-agents', 'TravelAgents', 'tr_agents'],
    ['/travel-agents/:id', 'TravelAgentDetails', 'tr_agents'],
    ['/travel-reports', 'TravelReports', ['tr_quotes', 'tr_bookings']],
    ['/supplier-payments', 'SupplierPayables', 'tr_bookings'],
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [{ module: 'tr_quotes' }, { module: 'tr_bookings' }],
    'dashboard.blocks': [
      { module: 'tr_quotes', permission: { all: ['dashboard.view', 'tr_quotes.view'] } },
      { module: 'tr_bookings', permission: { all: ['dashboard.view', 'tr_quotes.view'] } },
    ],
  },
  linkPages: [
    { path: '/q/:token', screen: 'PublicQuote' },
    { path: '/t/:token', screen: 'PublicTrip' },
  ],
});

/**
 * Demo accounts differ in how they get their rights: the owner lists none, while the sales account
 * spells out each one. Those strings have to match the permission keys above. The sales list
 * leaves out `tr_bookings.payments`, the permission that the supplier payments menu entry names.
 */
export default declared({
  folder: 'travel',
  industry: {
    code: 'travel',
    name: 'Travel',
    icon: 'plane',
    description: 'Tour operators and travel agents.',
    leadFields: [
      { key: 'destination', label: 'Destination', type: 'text' },
      { key: 'dates_fixed', label: 'Travel dates', type: 'select', options: ['Fixed', 'Flexible'] },
      { key: 'travel_month', label: 'Travel month', type: 'text' },
      { key: 'adults', label: 'Adults', type: 'number' },
      { key: 'children', label: 'Children', type: 'number' },
      { key: 'budget', label: 'Budget', type: 'select', options: ['Under ₹50,000', '₹50,000-1 lakh', '₹1-2 lakh', '₹2-3 lakh', '₹3-5 lakh', 'Above ₹5 lakh', 'Not sure'] },
      { key: 'hotel_category', label: 'Hotel category', type: 'select', options: ['3 star', '4 star', '5 star', 'Not decided'] },
      { key: 'departure_city', label: 'Departure city', type: 'text' },
      { key: 'trip_scope', label: 'Trip', type: 'select', options: ['Domestic', 'International'] },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Sunrise Travels',
      slug: 'sunrise-travels',
      businessType: 'Tour operator',
      city: 'Pune',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@travel.test', firstName: 'Kiran', lastName: 'Bhide', mobile: '+91 98220 77777', role: 'owner',
          who: 'owner of "Sunrise Travels" (industry `travel`: trip quotes with options, bookings, departures and B2B agents)',
        },
        {
          email: 'sales@travel.test', firstName: 'Rohit', lastName: 'Sawant', role: 'sales',
          permissions: ['dashboard.view', 'tr_quotes.view', 'tr_quotes.manage', 'tr_bookings.view', 'tr_bookings.manage'],
          who: 'sales staff of "Sunrise Travels" (trip quotes and bookings, without payments or agents)',
        },
      ],
    },
  ],
});
