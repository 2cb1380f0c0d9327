/*
 * Describes the healthcare pack as data: its modules and permissions, its menu, routes, slots and
 * public booking page, and the industry's wording with a demo clinic. The two key lists come first
 * because they serve twice, as values in the default export and as types merged into the shared
 * interfaces. The shell is exported by itself and also placed inside the default export, so an
 * edit to it reaches both. A menu item names one module, while a route may name several, as
 * /patients does.
 */
import { declared, declaredShell, type KeysOf } from '../../base/declare';

/**
 * Without "as const" the entries would widen to string, and the types built from this list would
 * lose the particular names.
 */
const modules = ['hc_appointments', 'hc_plans', 'hc_outreach'] as const;
/**
 * A view and a manage key for each module above. The shell also relies on customers.view and
 * dashboard.view, which are not in this list, so the pack's screens depend on permissions beyond
 * its own.
 */
const permissions = [
  'hc_appointments.manage', 'hc_appointments.view', 'hc_outreach.manage', 'hc_outreach.view',
  'hc_plans.manage', 'hc_plans.view',
] as const;

/**
 * Merges this pack's keys into the interfaces of the imported module. The path has to resolve to
 * the same module as the import above, or the keys would not reach its types. The bodies are empty
 * because the members come from KeysOf, so a new key is added to the lists and not here.
 */
declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: its menu section, routes, slot conditions and link pages. */
export const shell = declaredShell({
  menu: {
    title: 'Healthcare',
    items: [
      { label: 'Appointments', to: '/appointments', moduleKey: 'hc_appointments', permission: 'hc_appointments.view', icon: 'AppointmentsIcon' },
      { label: 'Patient Profiles', to: '/patients', moduleKey: 'hc_appointments', permission: 'customers.view', icon: 'PersonIcon' },
      { label: 'Treatment Plans', to: '/treatment-plans', moduleKey: 'hc_plans', permission: 'hc_plans.view', icon: 'QuoteListIcon' },
      { label: 'Recalls', to: '/recalls', moduleKey: 'hc_appointments', permission: 'hc_appointments.view', icon: 'BellRingIcon' },
      { label: 'Referrals & Camps', to: '/clinic-outreach', moduleKey: 'hc_outreach', permission: 'hc_outreach.view', icon: 'StethoscopeIcon' },
      { label: 'Clinic Setup', to: '/clinic-setup', moduleKey: 'hc_appointments', permission: 'hc_appointments.view', icon: 'ClinicSetupIcon' },
      { label: 'Clinic Reports', to: '/health-reports', moduleKey: 'hc_appointments', permission: 'hc_appointments.view', icon: 'ReportsIcon' },
    ],
  },
  routes: [
    ['/appointments', 'Appointments', 'hc_appointments'],
    ['/patients', 'Patients', ['hc_appointments', 'hc_plans', 'hc_outreach']],
    ['/patients/:customerId', 'PatientDetails', ['hc_appointments', 'hc_plans', 'hc_outreach']],
    ['/treatment-plans', 'TreatmentPlans', 'hc_plans'],
    ['/treatment-plans/:id', 'PlanDetails', 'hc_plans'],
    ['/recalls', 'Recalls', 'hc_appointments'],
    ['/clinic-outreach', 'Referrals', 'hc_outreach'],
    ['/referrers/:id', 'ReferrerDetails', 'hc_outreach'],
    ['/health-camps/:id', 'CampDetails', 'hc_outreach'],
    ['/clinic-setup', 'ClinicSetup', ['hc_appointments', 'hc_plans']],
    ['/health-reports', 'HealthReports', ['hc_appointments', 'hc_plans', 'hc_outreach']],
  ],
  // When its card on the lead page and its block on the dashboard show: any one pair holding.
  slots: {
    'leadPage.cards': [
      { module: 'hc_appointments' },
      { module: 'hc_plans' },
      { module: 'hc_outreach' },
    ],
    'dashboard.blocks': [
      { module: 'hc_appointments', permission: { all: ['dashboard.view', 'hc_appointments.view'] } },
    ],
  },
  linkPages: [
    { path: '/book/:slug', screen: 'PublicBooking' },
  ],
});

/**
 * Gathers the lists and the shell with the industry's settings. The labels give leads and
 * customers this trade's names, Enquiries and Patients. Of the demo accounts, the owner has a role
 * and no permission list, while the desk account lists view rights alone, which shows the same
 * clinic without the manage keys.
 */
export default declared({
  folder: 'healthcare',
  industry: {
    code: 'healthcare',
    name: 'Healthcare',
    icon: 'stethoscope',
    description: 'Clinics, dental and diagnostic centres.',
    labels: { leads: 'Enquiries', customers: 'Patients' },
    leadSources: [
      { value: 'phone', label: 'Phone call' },
      { value: 'walk_in', label: 'Walk-in' },
      { value: 'whatsapp', label: 'WhatsApp' },
      { value: 'website', label: 'Website' },
      { value: 'referral', label: 'Referral' },
      { value: 'camp', label: 'Camp' },
      { value: 'other', label: 'Other' },
    ],
    leadFields: [
      { key: 'treatment_interest', label: 'Treatment interest', type: 'text' },
    ],
  },
  modules,
  permissions,
  shell,
  demo: [
    {
      name: 'Sunrise Dental',
      slug: 'sunrise-dental',
      businessType: 'Dental clinic',
      city: 'Pune',
      state: 'Maharashtra',
      accounts: [
        {
          email: 'owner@clinic.test', firstName: 'Anjali', lastName: 'Deshmukh', mobile: '+91 98220 55555', role: 'owner',
          who: 'owner of "Sunrise Dental" (industry `healthcare`: appointments, treatment plans, recalls and outreach)',
        },
        {
          email: 'desk@clinic.test', firstName: 'Pooja', lastName: 'Shinde', mobile: '+91 98220 66666', role: 'desk',
          permissions: [
            'dashboard.view', 'leads.view', 'customers.view',
            'hc_appointments.view', 'hc_plans.view', 'hc_outreach.view',
          ],
          who: 'front desk of "Sunrise Dental" (view rights only)',
        },
      ],
    },
  ],
});
