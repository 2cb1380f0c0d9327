/*
 * Tells the shell what this pack offers: its menu icons, its screens by name, and the blocks it
 * places on the lead page and the dashboard. Each entry is a function around a dynamic import, so
 * a part's code is fetched only when its loader is called.
 */
import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    // The keys are the names the screens are looked up by, so renaming one means changing it
    // wherever it is referred to.
    FieldJobDetails: () => import('./jobs/FieldJobDetails'),
    PublicServiceReport: () => import('./public/PublicServiceReport'),
    Contracts: () => import('./contracts/Contracts'),
    ContractDetails: () => import('./contracts/ContractDetails'),
    Jobs: () => import('./jobs/Jobs'),
    MyJobs: () => import('./jobs/MyJobs'),
    StationScan: () => import('./pestpro/StationScan'),
    FieldSettings: () => import('./settings/FieldSettings'),
    ChemicalStock: () => import('./stock/ChemicalStock'),
    ServiceReports: () => import('./reports/ServiceReports'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/FieldServiceLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/FieldServiceDashboardBlock') },
  },
};

export default pack;
