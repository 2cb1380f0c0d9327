import { declared, declaredShell, type KeysOf } from '../../base/declare';

const modules = ['hc_appointments', 'hc_plans', 'hc_outreach'] as const;
const permissions = [
  'hc_appointments.manage', 'hc_appointments.view', 'hc_outreach.manage', 'hc_outreach.view',
  'hc_plans.manage', 'hc_plans.view',
] as const;

declare module '../../base/declare' {
  interface DeclaredModules extends KeysOf<typeof modules> {}
  interface DeclaredPermissions extends KeysOf<typeof permissions> {}
}

/** What the shell reads up front: routes, slot conditions and link pages. */
export const shell = declaredShell({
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
  linkPages: [
    { path: '/book/:slug', screen: 'PublicBooking' },
  ],
});

export default declared({
  folder: 'healthcare',
  industry: {
    code: 'healthcare',
    name: 'Healthcare',
    icon: 'stethoscope',
    description: 'Clinics, dental and diagnostic centres.',
  },
  modules,
  permissions,
  shell,
});
