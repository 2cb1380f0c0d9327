/*
 * Declares the real-estate pack as plain data: its module keys, permissions, menu, routes, slot
 * conditions and demo workspace. The two key lists serve twice, as values in the default export
 * and as types merged into the shared declaration interfaces. Each route names a screen that must
 * exist under the same key in the pack's `screens`, and each menu icon a key of its `menuIcons`.
 * No screen is imported here, so reading the declaration does not load one.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * `as const` keeps each key as a literal type. Without it the list would widen to `string[]` and
 * the interfaces below could no longer tell one key from another.
 */
const modules = ['re_projects', 're_site_visits', 're_bookings', 're_channel_partners'] as const;
const permissions = [
  're_bookings.manage', 're_bookings.view', 're_partners.manage', 're_partners.view',
  're_projects.manage', 're_projects.view', 're_site_visits.manage', 're_site_visits.view',
] as const;

/**
 * Interface merging adds this pack's keys to the ones already declared in that module. The bodies
 * stay empty because the members come from the lists, so a new key is added to the list alone. The
 * path must point to the same module as the import above.
 */
declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Real Estate',
    items: [
      { label: 'Projects & Units', to: '/projects', moduleKey: 're_projects', permission: 're_projects.view', icon: 'OrganisationIcon' },
      { label: 'Site Visits', to: '/site-visits', moduleKey: 're_site_visits', permission: 're_site_visits.view', icon: 'ScheduleIcon' },
      { label: 'Bookings', to: '/bookings', moduleKey: 're_bookings', permission: 're_bookings.view', icon: 'KeyRoundIcon' },
      { label: 'Channel Partners', to: '/channel-partners', moduleKey: 're_channel_partners', permission: 're_partners.view', icon: 'HandshakeIcon' },
      { label: 'Sales Reports', to: '/sales-reports', moduleKey: 're_bookings', permission: 're_bookings.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
    ['/projects', 'Projects', 're_projects'],
    ['/projects/:id', 'ProjectDetails', 're_projects'],
    ['/site-visits', 'SiteVisits', 're_site_visits'],
    ['/bookings', 'RealEstateBookings', 're_bookings'],
    ['/bookings/:id', 'RealEstateBookingDetails', 're_bookings'],
    ['/channel-partners', 'ChannelPartners', 're_channel_partners'],
    ['/sales-reports', 'SalesReports', 're_bookings'],
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 're_channel_partners', permission: 're_partners.view' },
      { module: 're_site_visits', permission: 're_site_visits.view' },
      { module: 're_bookings', permission: 're_bookings.manage' },
    ],
    'dashboard.blocks': [
      { module: 're_bookings' },
      { module: 're_site_visits' },
    ],
  },
});

/**
 * Takes the same `modules`, `permissions` and `shell` values as above, so they are not written out
 * a second time. The demo staff account lists its rights one by one, all of them view rights,
 * while the owner account carries a role and no list.
 */
export default declared({
  folder: 'real-estate',
  industry: {
    code: 'real_estate',
    name: 'Real Estate',
    icon: 'building',
    description: 'Builders and developers.',
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Skyline Realty',
      slug: 'skyline-realty',
      businessType: 'Builder',
      city: 'Pune',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@realestate.test', firstName: 'Sameer', lastName: 'Gokhale', mobile: '+91 98220 55555', role: 'owner',
          who: 'owner of "Skyline Realty" (industry `real_estate`: projects and units, site visits, bookings and channel partners)',
        },
        {
          email: 'staff@realestate.test', firstName: 'Nisha', lastName: 'Pawar', role: 'staff',
          permissions: [
            'dashboard.view', 'leads.view', 'customers.view', 're_projects.view', 're_site_visits.view', 're_bookings.view', 're_partners.view',
          ],
          who: 'sales staff of "Skyline Realty" (view rights only)',
        },
      ],
    },
  ],
});
