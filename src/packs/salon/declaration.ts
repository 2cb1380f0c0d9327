/*
 * Describes the salon pack to the rest of the program: module keys, permissions, what the shell
 * shows, the industry entry with its lead questions, and demo accounts. The two constant lists
 * serve twice, at type level by extending the interfaces of base/declare and at run time as values
 * handed to declared. The shell part is built first as its own export and then placed in the
 * default export, so both carry the same object. Module keys in the menu, routes and slots come
 * from the modules list, while some permissions, such as customers.view, are not declared here.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * Without as const this would widen to string[], and KeysOf would have no single names to work
 * from.
 */
const modules = ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal'] as const;
/**
 * Packages have a manage right but no view right; the other three modules have both.
 */
const permissions = [
  'sl_appointments.manage', 'sl_appointments.view', 'sl_bridal.manage', 'sl_bridal.view',
  'sl_clients.manage', 'sl_clients.view', 'sl_packages.manage',
] as const;

/**
 * Declaration merging adds to the interfaces of base/declare instead of replacing them. The path
 * has to reach the same module as the import above, or the keys would land elsewhere.
 */
declare module '../../base/declare' {
  // The body stays empty because the keys arrive through extends, so a new entry in the modules
  // list needs no edit here.
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Salon',
    items: [
      { label: 'Salon Bookings', to: '/salon-bookings', moduleKey: 'sl_appointments', permission: 'sl_appointments.view', icon: 'AppointmentsIcon' },
      { label: 'Client Book', to: '/clients', moduleKey: 'sl_clients', permission: 'customers.view', icon: 'ClientBookIcon' },
      { label: 'Bridal & Events', to: '/bridal', moduleKey: 'sl_bridal', permission: 'sl_bridal.view', icon: 'SparklesIcon' },
      { label: 'Salon Feedback', to: '/salon-feedback', moduleKey: 'sl_clients', permission: 'sl_clients.view', icon: 'StarIcon' },
      { label: 'Salon Setup', to: '/salon-setup', moduleKey: 'sl_appointments', permission: 'sl_appointments.view', icon: 'ScissorsIcon' },
      { label: 'Salon Reports', to: '/salon-reports', moduleKey: 'sl_clients', permission: 'sl_clients.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
    ['/salon-bookings', 'SalonBookings', 'sl_appointments'],
    ['/clients', 'Clients', ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal']],
    ['/clients/:customerId', 'ClientDetails', ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal']],
    ['/bridal', 'Bridal', 'sl_bridal'],
    ['/bridal/:id', 'BridalDetails', 'sl_bridal'],
    ['/salon-feedback', 'SalonFeedback', 'sl_clients'],
    ['/salon-setup', 'SalonSetup', ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal']],
    ['/salon-reports', 'SalonReports', ['sl_appointments', 'sl_clients', 'sl_packages', 'sl_bridal']],
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 'sl_appointments' },
      { module: 'sl_clients' },
      { module: 'sl_packages' },
      { module: 'sl_bridal' },
    ],
    'dashboard.blocks': [
      { module: 'sl_appointments', permission: { all: ['dashboard.view', 'sl_appointments.view'] } },
    ],
  },
});

/**
 * The lead field keys are read back by name in SalonLeadCard: enquiry_for becomes the card's
 * description, and event_date and people prefill a bridal quote. Renaming one here means renaming
 * it there too.
 */
export default declared({
  folder: 'salon',
  industry: {
    code: 'salon',
    name: 'Salon',
    icon: 'scissors',
    description: 'Salons, spas and bridal studios.',
    leadFields: [
      {
        key: 'enquiry_for', label: 'Enquiry for', type: 'select', required: true,
        options: ['Haircut / styling', 'Hair colour / treatment', 'Facial / skin', 'Bridal makeup', 'Party / event makeup', 'Package / membership'],
      },
      { key: 'event_date', label: 'Event date', type: 'date' },
      { key: 'people', label: 'People', type: 'number' },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Lavanya Salon & Bridal',
      slug: 'lavanya-salon',
      businessType: 'Salon',
      city: 'Nashik',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@salon.test', firstName: 'Lavanya', lastName: 'Ghule', mobile: '+91 98220 99999', role: 'owner',
          who: 'owner of "Lavanya Salon & Bridal" (industry `salon`: bookings per stylist, the walk-in queue, bridal bookings)',
        },
        {
          email: 'staff@salon.test', firstName: 'Pooja', lastName: 'Sonawane', role: 'staff',
          permissions: ['dashboard.view', 'leads.view', 'customers.view', 'sl_appointments.view', 'sl_clients.view', 'sl_bridal.view'],
          who: 'front desk of "Lavanya Salon & Bridal" (view rights only)',
        },
      ],
    },
  ],
});
