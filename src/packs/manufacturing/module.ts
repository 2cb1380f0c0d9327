/*
 * Connects the pack to the app's shell: its menu icons, its screens by name and the blocks it
 * places in other pages. Everything is a function around a dynamic import, so building this object
 * loads none of that code.
 */
import type { SubsystemModule } from '@/shell/registry';

// Screens are lazy loaders; a route row without one shows the temporary screen.
const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    // These keys must match the screen names in the second column of the pack's route table;
    // renaming one means renaming both.
    Rfqs: () => import('./desk/rfqs/Rfqs'),
    RfqDetails: () => import('./desk/rfq/RfqDetails'),
    FieldVisits: () => import('./desk/visits/FieldVisits'),
    Dealers: () => import('./desk/dealers/Dealers'),
    DealerDetails: () => import('./desk/dealers/DealerDetails'),
    RepeatOrders: () => import('./desk/accounts/RepeatOrders'),
    Samples: () => import('./desk/samples/Samples'),
    TradeFairs: () => import('./desk/fairs/TradeFairs'),
    TradeFairDetails: () => import('./desk/fairs/TradeFairDetails'),
    Tenders: () => import('./desk/tenders/Tenders'),
    TenderDetails: () => import('./desk/tenders/TenderDetails'),
    MfReports: () => import('./desk/reports/MfReports'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./desk/lead/ManufacturingLeadCard') },
    'dashboard.blocks': { load: () => import('./block/ManufacturingDashboardBlock') },
  },
};

export default pack;
