/*
 * Ties the clinic pack's screen names, slots and menu icons to functions that import their code
 * when called, so importing this module loads none of them. The registry import is type only and
 * adds no run-time dependency.
 */
import type { SubsystemModule } from '@/shell/registry';

// Screens not built yet show the temporary screen.
const pack: SubsystemModule = {
  // Kept as a function: a bare `import()` here would start loading as soon as `pack` is built.
  menuIcons: () => import('./menuIcons'),
  screens: {
    Appointments: () => import('./appointments/Appointments'),
    Recalls: () => import('./recalls/Recalls'),
    PublicBooking: () => import('./book/PublicBooking'),
    ClinicSetup: () => import('./setup/ClinicSetup'),
    HealthReports: () => import('./reports/HealthReports'),
    TreatmentPlans: () => import('./plans/TreatmentPlans'),
    PlanDetails: () => import('./plans/PlanDetails'),
    Patients: () => import('./patients/Patients'),
    PatientDetails: () => import('./patients/PatientDetails'),
    Referrals: () => import('./outreach/Referrals'),
    ReferrerDetails: () => import('./outreach/ReferrerDetails'),
    CampDetails: () => import('./outreach/CampDetails'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/ClinicLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/ClinicDashboardBlock') },
  },
};

export default pack;
