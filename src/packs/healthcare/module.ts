import type { SubsystemModule } from '@/shell/registry';

// Screens not built yet show the temporary screen.
const pack: SubsystemModule = {
  screens: {
    Recalls: () => import('./recalls/Recalls'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/ClinicLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/ClinicDashboardBlock') },
  },
};

export default pack;
