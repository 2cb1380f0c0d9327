/*
 * Lists what this pack offers the shell: its screens by name, its menu pictures, and the blocks it
 * puts into other pages. Every entry is a function around a dynamic import, so the code behind it
 * is fetched when the function is called, not when this list is read.
 */
import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    ItProjects: () => import('./projects/ItProjects'),
    ItProjectDetails: () => import('./projects/ItProjectDetails'),
    Timesheets: () => import('./time/Timesheets'),
    ItInvoices: () => import('./billing/ItInvoices'),
    ItInvoiceDetails: () => import('./billing/ItInvoiceDetails'),
    ItRenewals: () => import('./renewals/ItRenewals'),
    ItSupport: () => import('./support/ItSupport'),
    ItTicketDetails: () => import('./support/ItTicketDetails'),
    ItContractDetails: () => import('./support/ItContractDetails'),
    ItReports: () => import('./reports/ItReports'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/ItLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/ItDashboardBlock') },
  },
};

export default pack;
