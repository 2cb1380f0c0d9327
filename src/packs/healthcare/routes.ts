/*
 * Ties each healthcare path to the name of its screen and to one key or a list of keys. The parts
 * after a colon are path parameters: the patient links on Recalls, `/patients/<customer_id>`, land
 * on PatientDetails.
 */
import type { RouteEntry } from '@/shell/registry';

export const healthcareRoutes: RouteEntry[] = [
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
];
