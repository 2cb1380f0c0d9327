import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  screens: {
    Counselling: () => import('./counselling/Counselling'),
    Batches: () => import('./batches/Batches'),
    BatchDetails: () => import('./batch/BatchDetails'),
    Students: () => import('./students/Students'),
    StudentDetails: () => import('./students/StudentDetails'),
    StudentFees: () => import('./students/StudentFees'),
    Seminars: () => import('./seminars/Seminars'),
    SeminarDetails: () => import('./seminars/SeminarDetails'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/EducationLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/EducationDashboardBlock') },
  },
};

export default pack;
