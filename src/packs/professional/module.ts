/*
 * Declares what this pack offers the shell: its menu icons, its screens by name, and the blocks it
 * adds to the lead page and the dashboard. Each entry wraps a dynamic import in a function, so
 * importing this module does not by itself load a screen's code.
 */
import type { SubsystemModule } from '@/shell/registry';

// Screens are added as lazy loaders when they are built; until then the router shows the temporary screen.
const pack: SubsystemModule = {
  menuIcons: () => import('./menuIcons'),
  screens: {
    FirmSetup: () => import('./setup/FirmSetup'),
    FeeProposals: () => import('./proposals/FeeProposals'),
    ProposalDetails: () => import('./proposals/ProposalDetails'),
    Compliance: () => import('./compliance/Compliance'),
    Fees: () => import('./fees/Fees'),
    Matters: () => import('./matters/Matters'),
    MatterDetails: () => import('./matters/MatterDetails'),
    FirmClients: () => import('./clients/FirmClients'),
    FirmClientDetails: () => import('./clients/FirmClientDetails'),
    FirmReports: () => import('./reports/FirmReports'),
    PublicClientDocs: () => import('./docs/PublicClientDocs'),
  },
  slots: {
    'leadPage.cards': { load: () => import('./lead/FirmLeadCard') },
    'dashboard.blocks': { load: () => import('./dashboard/FirmDashboardBlock') },
  },
};

export default pack;
