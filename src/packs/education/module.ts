/*
 * Maps screen and slot names to functions that import their code when called, so importing this
 * object does not by itself load those screens. The screen keys match the names in this pack's
 * route entries; rename both together.
 */
import type { SubsystemModule } from '@/shell/registry';

const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    Counselling: () => import('./counselling/Counselling'),
    Batches: () => import('./batches/Batches'),
    BatchDetails: () => import('./batch/BatchDetails'),
    Students: () => import('./students/Students'),
    StudentDetails: () => import('./students/StudentDetails'),
    StudentFees: () => import('./students/StudentFees'),
    Seminars: () => import('./seminars/Seminars'),
    SeminarDetails: () => import('./seminars/SeminarDetails'),
    EducationReports: () => import('./reports/EducationReports'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/EducationLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/EducationDashboardBlock') },
  },
};

export default pack;
